import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventBusUtil, type PageEvent } from '../shell';
import { installSimPlatform } from '../sim/installSimPlatform';

import { My } from './My';

describe('My', () => {
  it('asks the tab frame for the tutorials with "entercourse"', async () => {
    installSimPlatform();
    const heard: PageEvent[] = [];
    EventBusUtil.getInstance().on((e) => heard.push(e));
    render(<My />);
    fireEvent.press(screen.getByTestId('my.courses'));
    await act(async () => {});
    expect(heard.map((e) => [e.name, e.data])).toEqual([['entercourse', undefined]]);
  });
});
