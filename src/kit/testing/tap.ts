// A person's tap in tests of drawn pages.
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Presses the element with `testID`, with what the press sets off (effects, awaited answers) run. */
export async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
