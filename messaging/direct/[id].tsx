import { useRouteParam } from '@/app/params';
import { Chat } from '@/messaging/conversation/Chat';

/** A private conversation with the player whose id the route carries. */
export default function Direct() {
  const id = useRouteParam('id') ?? '';
  // Another id is another conversation: nothing of the earlier one carries over.
  return <Chat key={id} id={id} />;
}
