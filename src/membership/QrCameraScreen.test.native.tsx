/*
 * Tests the scanner screen with the camera module replaced by an object that captures the
 * onScanned and onStatus props, so a test can send reads and status changes itself. The cases
 * cover repeated reads, leaving by the back button, and the notice for a camera that cannot be
 * used.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pop } from '../core/navigation';
import { QrCameraScreen } from './QrCameraScreen';

jest.setTimeout(20_000); // screens draw slowly on a loaded machine
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));
jest.mock('../ui/cameraPermission', () => ({ askCameraPermission: jest.fn(async () => true) }));
// The camera as a stand-in whose reads and status the test gives.
const camera: { read?: (r: { data: string; type: string }) => void; status?: (s: string) => void } = {};
// The captured object is filled when ScannerView renders, so a test has to render the screen
// before it calls camera.read or camera.status.
jest.mock('../platform/camera', () => ({
  ScannerView: (props: { onScanned: typeof camera.read; onStatus: typeof camera.status }) => {
    camera.read = props.onScanned;
    camera.status = props.onStatus;
    return null;
  },
}));

// The pop mock is shared by the tests, and its calls are counted, so each test starts from zero.
beforeEach(() => jest.mocked(pop).mockClear());

it('a code held in view for a second: one call with the first read and one close', async () => {
  const onDoneScanQR = jest.fn();
  await render(<QrCameraScreen onDoneScanQR={onDoneScanQR} />);
  await act(async () => {
    // Twenty reads arrive within one act, with no pause for a render, so the gate has to close at
    // the first read itself and cannot wait for a state update.
    for (let i = 0; i < 20; i++) camera.read!({ data: `code ${i}`, type: 'qr' });
  });
  expect(onDoneScanQR).toHaveBeenCalledTimes(1);
  expect(onDoneScanQR).toHaveBeenCalledWith({ data: 'code 0', type: 'qr' });
  expect(pop).toHaveBeenCalledTimes(1);
});

it('the back button closes without calling the opener', async () => {
  const onDoneScanQR = jest.fn();
  await render(<QrCameraScreen onDoneScanQR={onDoneScanQR} />);
  await act(async () => fireEvent.press(screen.getByTestId('scanner-back')));
  expect(pop).toHaveBeenCalledTimes(1);
  expect(onDoneScanQR).not.toHaveBeenCalled();
});

it.each([
  ['denied', /refused/],
  ['unavailable', /No camera/],
])('a camera %s is told on the scanner', async (status, text) => {
  await render(<QrCameraScreen />);
  await act(async () => camera.status!(status));
  expect(screen.getByTestId('scanner-status')).toHaveTextContent(text);
  expect(screen.getByText('Scan Recipient Member QRCode.')).toBeTruthy();
});
