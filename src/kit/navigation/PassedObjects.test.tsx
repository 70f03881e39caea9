/*
 * Checks the store that carries live objects between pages, through a small page that reads one
 * with the hook. The first case follows an object from put, through a StrictMode mount, to its
 * release after unmount. The others cover an id with no object and the compile-time ban on models
 * in params.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { ChangeNotifier } from '../models/ChangeNotifier';
import { AppText } from '../views/AppText';

import { PassedObjects, usePassedObject } from './PassedObjects';
import type { PlainParamList } from './PlainParams';

class ScannedDevice extends ChangeNotifier {
  constructor(readonly name: string) {
    super();
  }
}

function DevicePage({ id }: { id: string }) {
  const device = usePassedObject<ScannedDevice>(id);
  return <AppText testID="name">{device?.name ?? 'gone'}</AppText>;
}

describe('PassedObjects', () => {
  it('hands the object to the page under its id and lets it go when the page goes', async () => {
    const id = PassedObjects.put(new ScannedDevice('Pump'));
    expect(PassedObjects.put(new ScannedDevice('Heater'))).not.toBe(id);
    const root = render(
      <StrictMode>
        <DevicePage id={id} />
      </StrictMode>,
    );
    // Lets queued microtasks run, so a release left over from StrictMode's extra cleanup would
    // already have shown here.
    await act(async () => {});
    // effects run twice under StrictMode: the object is still there
    expect(PassedObjects.get(id)).toBeInstanceOf(ScannedDevice);
    expect(screen.getByTestId('name')).toHaveTextContent('Pump');

    root.unmount();
    await act(async () => {});
    expect(PassedObjects.get(id)).toBeUndefined();
    // The one left is the Heater: no page ever took its id, so nothing released it.
    expect(PassedObjects.size).toBe(1);
  });

  it('draws the page without the object when the id is unknown (a reload on that page)', () => {
    render(<DevicePage id="passed-404" />);
    expect(screen.getByTestId('name')).toHaveTextContent('gone');
  });

  it('keeps live objects out of route params at compile time', () => {
    type Fine = PlainParamList<{ Device: { devId: string; tab?: number }; Home: undefined }>;
    // @ts-expect-error a device model is not a route param: pass its id instead
    type Refused = PlainParamList<{ Device: { model: ScannedDevice } }>;
    // The type check is done by the compiler; these runtime lines only put both aliases to use.
    const fine: Fine['Device'] = { devId: 'bf1234' };
    expect(fine.devId).toBe('bf1234');
    expect(true as unknown as Refused).toBe(true);
  });
});
