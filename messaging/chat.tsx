import { pending } from '../app/Pending';

// Not in the app yet.
export default pending('Czat gry', 'Game chat', 'Chat de la partida');
