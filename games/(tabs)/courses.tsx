import { pending } from '../../app/Pending';

// Not in the app yet.
export default pending('Pola', 'Courses', 'Campos', false);
