import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { oauthLoginSuccess } from '../core/ActionCreators';
import { rootReducer } from '../core/store';
import { useDeliverModal, type DeliveryChooserProps } from './Home';
import { renderMainMenu } from './MainMenuGrid';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));

const MERCHANT = { MerchantCode: 'LTMK' };
/**
 * Filled by the chooser, and never emptied because there is just one test.
 */
const events: string[] = [];

// Stands in for the chooser page: an option hides the modal, then opens its scene.
function Chooser({ QoxMerchant, onDismissModal }: DeliveryChooserProps) {
  return (
    <Pressable
      role="button"
      onPress={() => {
        // Hiding comes first, so the modal is already dismissed when the scene would open.
        onDismissModal?.();
        events.push(`open for ${String(QoxMerchant?.MerchantCode)}`);
      }}
    >
      <Text>Pick up</Text>
    </Pressable>
  );
}

// Home's handlers where an edition draws the main-menu grid in place of the member block.
function HomeWithGrid() {
  // The modal is drawn beside the grid, since the hook only returns it.
  const { onOrderPress, modal } = useDeliverModal(MERCHANT, Chooser);
  return (
    <>
      {renderMainMenu(onOrderPress)}
      {modal}
    </>
  );
}

it('the Order tile lays the chooser over Home, and choosing an option hides it', async () => {
  const store = configureStore({ reducer: rootReducer });
  // The store is signed in before the render, so the press is made as a member.
  store.dispatch(oauthLoginSuccess('id', 'access', '60123', '60'));
  await render(
    <Provider store={store}>
      <HomeWithGrid />
    </Provider>,
  );
  expect(screen.queryByText('Pick up')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Order'));
  await fireEvent.press(screen.getByText('Pick up'));
  expect(events).toEqual(['open for LTMK']);
  expect(screen.queryByText('Pick up')).toBeNull();
});
