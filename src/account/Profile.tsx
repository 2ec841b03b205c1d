// The Account tab. Signed out it shows the login prompt; the signed-in account page is not
// built yet and stands in as a placeholder.
import { useSelector } from 'react-redux';

import { push } from '../app/navigation';
import type { RootState } from '../core/store';
import { placeholderPage, type PageProps } from '../frame/pagePlaceholders';
import { EmptyStateView } from '../ui/EmptyStateView';

const SignedInPlaceholder = placeholderPage('Profile');

export function Profile(props: PageProps) {
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  if (!isLogin) {
    return (
      <EmptyStateView
        errorType="login"
        retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken ?? '' })}
      />
    );
  }
  return <SignedInPlaceholder {...props} />;
}

export default Profile;
