import { useApp } from '../../app/context';
import { AccountInvitation } from '../../ui';
import { ProfileEditor } from '../ProfileEditor';

export default function Profile() {
  const { me } = useApp();
  if (!me) return <AccountInvitation reason="profile" target="/profile" />;
  // A new editor for each player: one player's typing never reaches another's form.
  return <ProfileEditor key={String(me.id)} />;
}
