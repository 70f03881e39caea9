// The typecheck is this test: each line below must be refused by the compiler, and the run fails
// (an unused "@ts-expect-error") the day a wrapper takes parameters it should refuse.
import * as api from './index';
import { send } from './wrapperFamily';

const none = () => {};

function wrongCalls(): void {
  // @ts-expect-error a login without its password
  void api.login({ username: '13800000000' }, none, none);
  // @ts-expect-error the token refresh spells "userid" so
  void api.updatetoken({ userId: 'u1', token: 't' }, none, none);
  // @ts-expect-error a post is asked by its number
  void api.framerDetail({ topicId: '12' }, none, none);
  // @ts-expect-error an endpoint asked without parameters takes none
  void api.banners({ pageSize: 10 }, none, none);
  // @ts-expect-error the Bluetooth list needs the user
  void api.blueDevList({}, none, none);
  // @ts-expect-error a key no code calls takes nothing
  void send('signup', 'POST form', {});
}

describe('endpoint parameters', () => {
  it('are checked by the compiler, not at run time', () => {
    expect(wrongCalls).toBeInstanceOf(Function);
  });
});
