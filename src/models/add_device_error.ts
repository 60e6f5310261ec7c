/** The outcome of adding a frame or a magazine. */
export enum AddDeviceError {
  none = 'none',
  wrong = 'wrong',
  expired = 'expired',
  disabled = 'disabled',
  wrongSponsorship = 'wrongSponsorship',
  sponsorNoDevice = 'sponsorNoDevice',
  unknown = 'unknown',
  magazinePack = 'magazinePack',
}
