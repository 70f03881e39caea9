import { ChangeNotifier } from '../../kit';

/** The states the native side reports for a firmware update under "type". */
export const TyUpType = { failure: 0, upgrading: 1, success: 2 } as const;

/**
 * The firmware dialog's model: the state of the update and the percentage last reported while it
 * ran. The dialog redraws when it notifies.
 */
export class TyUpProvider extends ChangeNotifier {
  /** 0 failure, 1 upgrading, 2 success (any other value draws as success). */
  type: number = TyUpType.upgrading;
  /** Whole percent, the fraction of the report cut off. */
  progress = 0;
}
