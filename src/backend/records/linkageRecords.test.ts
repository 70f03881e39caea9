/*
 * Pins the values and JSON texts of local linkages, and the starting state of the objects that
 * describe them. Conditions and tasks are built, then turned into JSON one by one or as a list and
 * compared exactly, key order included. The linkage and device objects are checked only for what
 * their constructors and `reAdd` set.
 */
import { Condition, conditionsJsonText } from './Condition';
import { LocalScene, LocalSceneDev, LocalSceneJackStatus } from './LocalScene';
import { Task, tasksJsonText } from './Task';

describe('Condition', () => {
  // Numbers are sent in tenths with the rest cut off towards zero: 25.56 gives 255.6 and then 255,
  // and -0.25 gives -2.5 and then -2, not -3. For -0.05 the result must be plain 0, because
  // `toEqual` tells -0 from 0.
  it.each([
    [25.5, 255],
    [25.56, 255],
    [-0.25, -2],
    [-0.05, 0],
    [0.7, 7],
    [30, 300],
  ])('on the number %p sends %p', (chosen, sent) => {
    const c = Condition.onNumber('dev-1', '2', '>', chosen);
    expect(c.toJson()).toEqual({
      condition_devId: 'dev-1',
      condition_dpId: '2',
      condition_operator: '>',
      condition_value: sent,
      condition_value_type: 0,
    });
    // The field itself must already be whole, not just its JSON form.
    expect(Number.isInteger(c.value)).toBe(true);
  });

  // `JSON.stringify` writes NaN as null without complaint, so the refusal has to come when the
  // condition is built.
  it('refuses a number that is not finite rather than sending null', () => {
    expect(() => Condition.onNumber('dev-1', '2', '>', NaN)).toThrow(RangeError);
  });

  it('writes the list of conditions as compact JSON, keys in order', () => {
    const text = conditionsJsonText([
      Condition.onOutlet('strip-1', '1', true),
      Condition.onValue('leak-1', '1', '==', 'alarm'),
    ]);
    expect(text).toBe(
      '[{"condition_devId":"strip-1","condition_dpId":"1","condition_operator":"==","condition_value":true,' +
        '"condition_value_type":2},{"condition_devId":"leak-1","condition_dpId":"1","condition_operator":"==",' +
        '"condition_value":"alarm","condition_value_type":1}]',
    );
  });
});

describe('Task', () => {
  // Undefined selects the constructor's default of 2, while 0 and 7 are stored in `valueType`;
  // `toJson` ignores the field in each case.
  it.each([undefined, 0, 2, 7])('writes "task_value_type" 2 whatever its field holds (%p)', (valueType) => {
    const t = new Task('strip-2', '3', false, valueType);
    expect(tasksJsonText([t])).toBe(
      '[{"task_devId":"strip-2","task_dpId":"3","task_value":false,"task_value_type":2}]',
    );
  });

  it('writes an empty list as []', () => {
    expect(tasksJsonText([])).toBe('[]');
  });
});

describe('LocalScene', () => {
  it('a new linkage has no scene id, is not selected and has two empty, separate device lists', () => {
    const a = new LocalScene('Night');
    const b = new LocalScene('Day');
    expect(a).toMatchObject({
      name: 'Night',
      sceneId: undefined,
      selected: false,
      conditionDevs: [],
      taskDevs: [],
    });
    // Pushing into one list shows that neither the other linkage nor the other list of the same
    // linkage shares its array.
    a.conditionDevs.push(new LocalSceneDev('strip-1', 'Strip', [], false));
    expect(b.conditionDevs).toEqual([]);
    expect(a.taskDevs).toEqual([]);
  });

  it('reAdd keeps the scene id of a saved linkage', () => {
    expect(LocalScene.reAdd('Night', 'sc-9')).toMatchObject({
      name: 'Night',
      sceneId: 'sc-9',
      selected: false,
    });
  });

  // An outlet status of undefined must survive as it is and not turn into false.
  it('a device starts unselected, with its outlets in order', () => {
    const jacks = [
      new LocalSceneJackStatus(true, 'S1', 'strip-1', '1'),
      new LocalSceneJackStatus(undefined, 'S2', 'strip-1', '2'),
    ];
    const dev = new LocalSceneDev('strip-1', 'Strip', jacks, true);
    expect(dev).toMatchObject({ selected: false, offline: true, devId: 'strip-1' });
    expect(dev.jacks.map((j) => j.status)).toEqual([true, undefined]);
  });
});
