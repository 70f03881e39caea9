import { act, render, screen } from '@testing-library/react-native';

import { EventBusUtil, EventNames, PageEvent } from '../kit';

import { TutorialHomeProvider } from './TutorialHomeProvider';
import { TutorialHomeWidget } from './TutorialHomeWidget';

const fire = (name: 'entercourse' | 'relogin') =>
  act(async () => EventBusUtil.getInstance().fire(new PageEvent(EventNames[name])));

describe('TutorialHomeWidget', () => {
  it('hears "entercourse" from its start until it is disposed, and nothing else', async () => {
    const model = new TutorialHomeProvider();
    const redraws = jest.fn();
    model.subscribe(redraws);
    await fire('entercourse');
    expect(model.courseRequests).toBe(0);

    model.start();
    await fire('entercourse');
    await fire('relogin');
    await fire('entercourse');
    expect([model.courseRequests, redraws.mock.calls.length]).toEqual([2, 2]);

    model.dispose();
    await fire('entercourse');
    expect(model.courseRequests).toBe(2);
  });

  it('the page listens on the bus while it is shown and stops when it goes', async () => {
    const view = render(<TutorialHomeWidget />);
    await act(async () => {});
    expect(screen.getByTestId('community.page')).toBeOnTheScreen();
    expect(EventBusUtil.getInstance().listenerCount).toBe(1);
    view.unmount();
    await act(async () => {});
    expect(EventBusUtil.getInstance().listenerCount).toBe(0);
  });
});
