import { pending } from '../../app/Pending';

// Not in the app yet.
export default pending('Czat', 'Chat', 'Mensajes', false);
