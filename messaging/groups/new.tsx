import { pending } from '../../app/Pending';

// Not in the app yet.
export default pending('Nowa grupa', 'New group', 'Nuevo grupo');
