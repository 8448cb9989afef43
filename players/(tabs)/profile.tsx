import { useApp } from '@/app/context';
import { AccountInvitation } from '@/ui';
import { ProfileEditor, useProfileDraft } from '@/players/ProfileEditor';

export default function Profile() {
  const { me } = useApp();
  const draft = useProfileDraft();
  if (!me) return <AccountInvitation reason="profile" target="/profile" />;
  // A new editor for each player; what he typed is held here, as his, through a sign-out.
  return <ProfileEditor key={String(me.id)} draft={draft} />;
}
