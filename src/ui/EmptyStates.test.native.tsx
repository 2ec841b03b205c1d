/*
 * Checks the views shown while there is no content: the empty-state page, the overlay and loading
 * modals, the refresh strip and the background picture. One table of expected rows feeds two runs
 * of the empty-state page, with and without a retry action. The refresh tests reach into the
 * scroll view for its refresh control and call its handler directly, since no real pull gesture
 * takes place. Modal and strip tests render once and then rerender with changed props, to show
 * that visibility follows the props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { BackgroundImage } from './BackgroundImage';
import { EmptyStateView } from './EmptyStateView';
import { ImageRegistry } from './ImageRegistry';
import { LoadingModal } from './LoadingModal';
import { OverlayModal } from './OverlayModal';
import { RefreshIndicator } from './RefreshIndicator';

/**
 * The labels name the positions, which must match the order of the arguments in the it.each
 * callbacks below.
 */
type Row = [errorType: string | undefined, image: string, title: string, message: string, button: string];

const CONNECTION = 'You are not connected to the internet. Make sure Wifi is on and try again.';
/**
 * The texts are written out again instead of being read from the view's own table, so a changed or
 * swapped row makes a test fail. The first two rows cover the fallback, once for an absent type
 * and once for an unknown one.
 */
const ROWS: Row[] = [
  [undefined, 'ic_no_login', 'Connection failure', CONNECTION, 'RETRY'],
  ['whatever', 'ic_no_login', 'Connection failure', CONNECTION, 'RETRY'],
  ['login', 'ic_no_login', 'Login', 'Stay connect with us today.', 'LOGIN NOW'],
  ['comingsoon', 'ic_no_login', 'Coming Soon', 'Stay connect with us today.', 'RETRY'],
  [
    'nofav',
    'ic_no_fav',
    'No favourite found',
    'There is no favourite list at this moment, discover now.',
    'Discover Now',
  ],
  [
    'novoucher',
    'ic_no_voucher',
    'No vouchers available',
    'Start shopping to earn more vouchers!',
    'Discover Now',
  ],
  ['nocurrentorder', 'ic_no_activity', 'No current order available', '', 'Discover Now'],
  ['nomyorder', 'ic_no_activity', 'No past order available', '', 'Discover Now'],
  ['nousedvoucher', 'ic_no_voucher', 'No used vouchers', '', 'Discover Now'],
  [
    'nonotification',
    'ic_no_notification',
    'No notification',
    'Stay tune! More promotion coming soon.',
    'Discover Now',
  ],
  [
    'nocard',
    'ic_no_card',
    'No membership found',
    'There is no membership list at this moment, discover now.',
    'Discover Now',
  ],
  ['nohistory', 'ic_no_card', 'No transaction history', 'There is no record at this moment.', 'Discover Now'],
  [
    'nowallet',
    'ic_no_wallet',
    'No wallet found',
    'Connect your wallet today with your favourite merchant.',
    'Refresh',
  ],
  ['nowallettrans', 'ic_no_voucher', 'No Credit History found', '', 'Refresh'],
  // a key of the object prototype is not a row either
  ['constructor', 'ic_no_login', 'Connection failure', CONNECTION, 'RETRY'],
];

describe('EmptyStateView rows', () => {
  // The title's placeholders take the row's values in order: type, picture, title.
  it.each(ROWS)('%p: %s, "%s"', async (errorType, image, title, message, button) => {
    const retryAction = jest.fn();
    await render(<EmptyStateView errorType={errorType} retryAction={retryAction} />);
    // Compares with the registry's entry for the expected key, so the test does not depend on how
    // a picture is represented.
    expect(screen.getByTestId('empty-state-image')).toHaveProp('source', ImageRegistry[image]);
    expect(screen.getByRole('heading')).toHaveTextContent(title.toUpperCase());
    // an empty message still keeps its line under the title
    expect(screen.getByTestId('empty-state-message').props.children).toBe(message || ' ');
    // Finding the button by its name checks the label and the press together.
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(retryAction).toHaveBeenCalledTimes(1);
  });

  // The underscored arguments only hold their places so that button arrives as the fifth.
  it.each(ROWS)(
    '%p without retryAction shows no button',
    async (errorType, _image, _title, _message, button) => {
      await render(<EmptyStateView errorType={errorType} />);
      expect(screen.queryByRole('button')).not.toBeOnTheScreen();
      // The label is looked for as well as the role, so a label left behind as plain text would
      // also fail.
      expect(screen.queryByText(button)).not.toBeOnTheScreen();
    },
  );
});

describe('EmptyStateView refresh', () => {
  // The props that reach the platform's control through the shared list control.
  const refreshControl = () => {
    // The scroll view's prop holds a React element, that is a type with its props, not something
    // drawn that could be queried on screen.
    const shared = screen.getByTestId('empty-state-scroll').props.refreshControl as ReactElement<
      Record<string, unknown>
    >;
    // Calls the component as a plain function to get the element it returns. This works only while
    // ListRefreshControl is a function component that uses no hooks, because hooks cannot run
    // outside a render.
    const render = shared.type as (props: unknown) => ReactElement<Record<string, unknown>>;
    return render(shared.props);
  };

  it('a pull calls onRefresh, with the platform spinner invisible', async () => {
    const onRefresh = jest.fn();
    await render(<EmptyStateView errorType="novoucher" onRefresh={onRefresh} />);
    const control = refreshControl().props;
    // Transparent colours hide the platform's spinner, leaving the app's own strip as the visible
    // sign of loading.
    expect(control).toMatchObject({
      refreshing: false,
      colors: ['transparent'],
      tintColor: 'transparent',
      titleColor: 'transparent',
      title: 'Pull to refresh',
    });
    // Stands in for the pull: the platform would call this same prop.
    await act(async () => (control.onRefresh as () => void)());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('while refreshing shows the loading strip 10 from the top and moves the Android circle away', async () => {
    await render(<EmptyStateView errorType="novoucher" isRefreshing onRefresh={() => {}} />);
    expect(screen.getByTestId('refresh-indicator')).toHaveStyle({
      position: 'absolute',
      top: 10,
      height: 60,
    });
    // The negative offset is what moves the circle up out of view; the strip checked above takes
    // its place.
    expect(refreshControl().props).toMatchObject({
      refreshing: true,
      title: 'Loading',
      progressViewOffset: -200,
    });
  });

  // No errorType is given, so this runs on the fallback page; scrolling does not depend on the
  // row.
  it('passes scroll events on', async () => {
    const onScroll = jest.fn();
    await render(<EmptyStateView onScroll={onScroll} />);
    await fireEvent.scroll(screen.getByTestId('empty-state-scroll'), {
      nativeEvent: { contentOffset: { y: 40 } },
    });
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});

describe('overlays', () => {
  it('OverlayModal without children shows a large white spinner over an empty message', async () => {
    await render(<OverlayModal visible />);
    expect(screen.getByTestId('overlay-spinner')).toHaveProp('size', 'large');
    expect(screen.getByTestId('overlay-spinner')).toHaveProp('color', 'white');
    expect(screen.getByTestId('overlay-message')).toHaveStyle({ color: 'white', fontSize: 24 });
    // The message element exists even with no message given, so its style can be checked while its
    // text is empty.
    expect(screen.getByTestId('overlay-message')).toHaveTextContent('');
    expect(screen.getByTestId('overlay-backdrop')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      padding: 20,
    });
  });

  it('OverlayModal shows its children instead of the spinner, and nothing while hidden', async () => {
    await render(
      <OverlayModal visible>
        <Text>Working</Text>
      </OverlayModal>,
    );
    expect(screen.getByText('Working')).toBeOnTheScreen();
    // The children stay the same and only visible changes, so their disappearance can come from
    // nothing else.
    await screen.rerender(
      <OverlayModal visible={false}>
        <Text>Working</Text>
      </OverlayModal>,
    );
    expect(screen.queryByText('Working')).not.toBeOnTheScreen();
  });

  it('LoadingModal shows the loading picture and ignores the back button', async () => {
    await render(<LoadingModal showLoadingModal />);
    expect(screen.getByTestId('loading-image')).toBeOnTheScreen();
    // The backdrop's parent is the modal's own element, which carries the handler that Android's
    // back button triggers. Another view wrapped around the backdrop would break this lookup.
    const modal = screen.getByTestId('overlay-backdrop').parent!;
    await act(async () => (modal.props.onRequestClose as () => void)());
    // The picture is still there after the back request; only the change of prop below takes it
    // away.
    expect(screen.getByTestId('loading-image')).toBeOnTheScreen();
    await screen.rerender(<LoadingModal showLoadingModal={false} />);
    expect(screen.queryByTestId('loading-image')).not.toBeOnTheScreen();
  });

  it('RefreshIndicator shows its strip only while refreshing', async () => {
    await render(<RefreshIndicator isRefreshing={false} />);
    expect(screen.queryByTestId('refresh-indicator')).not.toBeOnTheScreen();
    await screen.rerender(<RefreshIndicator isRefreshing />);
    // The strip's picture is as high as the strip itself, 60.
    expect(screen.getByTestId('loading-image')).toHaveStyle({ width: 220, height: 60 });
  });
});

describe('BackgroundImage', () => {
  it('without a picture still lays out its children', async () => {
    await render(
      <BackgroundImage bgImage={ImageRegistry.bg_sign_up}>
        <Text>Form</Text>
      </BackgroundImage>,
    );
    expect(screen.getByText('Form')).toBeOnTheScreen();
    // A single child means that only the form is there and no image element was added for the
    // missing picture.
    expect(screen.getByTestId('background-image').children).toHaveLength(1);
    expect(screen.getByTestId('background-image')).toHaveStyle({ flex: 1 });
  });

  // Giving a size replaces the flex layout instead of adding to it, hence the check that flex is
  // gone.
  it('draws the picture to cover a box of the given size', async () => {
    await render(<BackgroundImage bgImage={ImageRegistry.bg_logo_splash} width={300} height={200} />);
    const box = screen.getByTestId('background-image');
    expect(box).toHaveStyle({ width: 300, height: 200 });
    expect(box).not.toHaveStyle({ flex: 1 });
    // The picture is the first child, so anything that follows it is drawn on top.
    expect(box.children[0]).toHaveProp('resizeMode', 'cover');
  });
});
