export interface LinkingService {
  /** Whether something on the device can open the address; never rejects. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address; rejects when it cannot be opened. */
  openURL(url: string): Promise<void>;
}
