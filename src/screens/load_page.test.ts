import { load } from './load_page';
import { captureLog } from '@/testing/log_capture';

jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
const { showToast } = jest.requireMock('@/platform/toast');

describe('loading a page on demand', () => {
  beforeEach(() => jest.clearAllMocks());

  it('hands over the module it fetched', async () => {
    await expect(load('settings', async () => ({ page: 1 }))).resolves.toEqual({ page: 1 });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('tells the user when the page cannot be fetched, and opens nothing', async () => {
    const lines = captureLog();
    const failed = load('settings', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(failed).resolves.toBeNull();
    expect(lines).toEqual(['could not load the settings page TypeError: Failed to fetch']);
    expect(showToast).toHaveBeenCalledWith('Something went wrong');
  });
});
