import { pending } from '../app/Pending';

// Not in the app yet.
export default pending('Podgląd profilu', 'Profile preview', 'Vista previa del perfil');
