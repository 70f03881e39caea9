import { J9SOCKETTYPE, type JackStatus, type TuYaDevModel } from '../../iot';
import { ChangeNotifier, showToast } from '../../kit';

import { TimerPreviewRun } from './TimerPreviewRun';
import { TimerPreviewTexts } from './TimerPreviewTexts';

/** The strip variants that can play a timer preview. */
const PREVIEW_VARIANTS: ReadonlySet<J9SOCKETTYPE> = new Set([
  J9SOCKETTYPE.j9HS,
  J9SOCKETTYPE.j9YL,
  J9SOCKETTYPE.j9LY,
  J9SOCKETTYPE.j9SC,
]);

/** Whether the settings page offers the timer preview: an online J9 strip of a variant that has it. */
export function hasTimerPreview(model: TuYaDevModel): boolean {
  const variant = model.subType;
  return variant !== undefined && model.tymodel?.isOnline === true && PREVIEW_VARIANTS.has(variant);
}

/**
 * The timer preview dialog's state: which outlets are picked (kept on the outlets themselves, so
 * a later opening shows the earlier choice) and the start of a run.
 */
export class TimerPreviewProvider extends ChangeNotifier {
  constructor(readonly model: TuYaDevModel) {
    super();
  }

  /** The outlets, in the model's order. */
  get jacks(): readonly JackStatus[] {
    return this.model.jackStatus;
  }

  /**
   * A tap on an outlet: an outlet with an enabled timer is picked or unpicked; any other is
   * unpicked, with a toast. The dialog is redrawn either way.
   */
  tapJack(jack: JackStatus): void {
    try {
      if (jack.hasEnableTimer()) {
        jack.previewSelected = !jack.previewSelected;
      } else {
        jack.previewSelected = false;
        showToast(TimerPreviewTexts.noTimer);
      }
    } catch {
      // a failing outlet record leaves the choice as it was
    }
    this.notifyListeners();
  }

  /** Starts a run of the picked outlets; with none picked it toasts and gives no run. */
  startRun(): TimerPreviewRun | undefined {
    if (!this.model.jackStatus.some((j) => j.previewSelected)) {
      showToast(TimerPreviewTexts.noneChosen);
      return undefined;
    }
    const run = new TimerPreviewRun();
    run.start(this.model);
    return run;
  }
}
