import { pending } from '../../app/Pending';

// Not in the app yet.
export default pending('Gracze', 'Players', 'Jugadores', false);
