import { useRouteParam } from '@/app/params';
import { Chat } from '@/messaging/conversation/Chat';

/** The conversation of the group whose id the route carries. */
export default function Group() {
  const id = useRouteParam('id') ?? '';
  // Another id is another conversation: nothing of the earlier one carries over.
  return <Chat key={id} id={id} group />;
}
