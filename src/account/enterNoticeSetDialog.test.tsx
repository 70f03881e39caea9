/*
 * Opens the hint in a bare dialog layer and closes it once by its button and once by a tap on the
 * barrier. Either way the hint must leave the screen and the dialog host's list, without a call to
 * RouteUtil.base.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../i18n';
import { DialogHost } from '../kit/dialogs/DialogHost';
import { DialogLayer } from '../shell/dialogs/DialogLayer';
import { RouteUtil } from '../kit/navigation/RouteUtil';

import { enterNoticeSetDialog } from './enterNoticeSetDialog';

describe('the notification-channel hint', () => {
  it.each([
    ['its button', 'dialog.enterNoticeTip.confirm'],
    ['a tap beside it', 'dialog.enterNoticeTip.barrier'],
  ])('shows the hint over the page and closes with %s, opening nothing', (_, closer) => {
    const opened = jest.spyOn(RouteUtil, 'base');
    render(<DialogLayer />);
    act(() => enterNoticeSetDialog());
    // The match covers the joined text of the whole hint, so the drawn pointer must add no words
    // of its own.
    expect(screen.getByTestId('dialog.enterNoticeTip')).toHaveTextContent(
      `${S.of().select_notice_tip}${S.of().confirm}`,
    );
    expect(screen.getByTestId('dialog.enterNoticeTip.picture')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(closer));
    expect(screen.queryByTestId('dialog.enterNoticeTip')).toBeNull();
    expect(DialogHost.instance.entries).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });
});
