/*
 * Checks that texts passed to showToast land in the file's one shared record in order, repeats
 * included, and are not drawn on screen.
 */
import { render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showToast } from '..';
import { recordToasts } from './toastRecorder';

const toast = recordToasts();

describe('recordToasts', () => {
  it('records what the kit is asked to show, and shows none of it', () => {
    render(<Toast />);
    showToast('Saved');
    showToast('Saved');
    expect(toast.texts()).toEqual(['Saved', 'Saved']);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('keeps recording after the mocks are restored', () => {
    // Drops the calls of the test before, which the shared record still holds.
    toast.mockClear();
    jest.restoreAllMocks();
    showToast('Network error');
    expect(toast).toHaveBeenCalledWith('Network error');
  });
});
