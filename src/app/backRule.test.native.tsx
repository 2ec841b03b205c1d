/*
 * Exercises handleBackPress against a real LoadingModal, with the navigation module and the leave
 * alert replaced by mocks. A mounted modal with its flag set should hold the press back through
 * the shared overlay check; clearing the flag or unmounting it should release the hold. Each test
 * therefore renders first, presses back and then looks at pop or alert.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingModal } from '../ui/LoadingModal';
import { handleBackPress, setBackAlert } from './backRule';
import { currentScene, pop } from '../core/navigation';

jest.mock('../core/navigation', () => ({ currentScene: jest.fn(), pop: jest.fn() }));

const alert = jest.fn();
setBackAlert(alert);

describe('back while a request overlay shows', () => {
  beforeEach(() => {
    jest.mocked(currentScene).mockReturnValue('oauthLogin');
    jest.mocked(pop).mockClear();
    alert.mockClear();
  });

  it('does nothing while the loading overlay is up, and pops again once it is gone', async () => {
    await render(<LoadingModal showLoadingModal />);
    expect(handleBackPress()).toBe(true);
    expect(pop).not.toHaveBeenCalled();

    await screen.rerender(<LoadingModal showLoadingModal={false} />);
    // Both presses return true, since handleBackPress claims the press in each branch; the pop
    // count is what tells a held press from a performed one.
    expect(handleBackPress()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an unmounted overlay no longer holds back', async () => {
    await render(<LoadingModal showLoadingModal />);
    await screen.unmount();
    handleBackPress();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('on the main screen the overlay also keeps the leave alert away', async () => {
    // Without an overlay this scene would reach the leave alert, so the silence comes from the
    // overlay check ahead of it.
    jest.mocked(currentScene).mockReturnValue('merchantTab');
    await render(<LoadingModal showLoadingModal />);
    handleBackPress();
    expect(alert).not.toHaveBeenCalled();
  });
});
