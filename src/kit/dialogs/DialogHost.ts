import type { ReactNode } from 'react';

import { ChangeNotifier } from '../models/ChangeNotifier';
import { processObject } from '../../platform';

/**
 * How a shown view sits over the pages: a modal dialog (a dimmed barrier, the content centred) or
 * a modal bottom sheet that may take the whole screen (a clear barrier, the content at full size).
 */
export type DialogKind = 'dialog' | 'sheet';

export type DialogOptions = {
  kind?: DialogKind;
  /** Whether a tap outside the content closes it; default true. */
  barrierDismissible?: boolean;
  /**
   * Whether a sheet closes when dragged down; default `barrierDismissible` (a sheet that an outside
   * tap leaves open may still be dragged away). Dialogs ignore it.
   */
  dragDismissible?: boolean;
  /**
   * Whether the Android back button closes it; default `barrierDismissible` (a dialog that an
   * outside tap leaves open may still close on back).
   */
  backDismissible?: boolean;
  /** The barrier's colour as a CSS colour; default black at 54 % for a dialog, clear for a sheet. */
  barrierColor?: string;
  /** testID of the barrier, so tests can tap outside one dialog in particular. */
  testID?: string;
};

export type DialogEntry = {
  readonly id: number;
  readonly kind: DialogKind;
  readonly barrierDismissible: boolean;
  readonly dragDismissible: boolean;
  readonly backDismissible: boolean;
  readonly barrierColor: string;
  readonly testID: string;
  /** Draws the content; `close` closes this dialog. */
  readonly render: (close: () => void) => ReactNode;
};

export type DialogHandle = {
  /** Closes the dialog (again: nothing). */
  close(): void;
  /** Settles once the dialog has closed, however it closed. */
  readonly closed: Promise<void>;
  readonly isOpen: () => boolean;
};

const hostHolder = processObject('DialogHost', () => new DialogHost());

/**
 * The app's modal views, drawn above every page by `DialogLayer` (mounted by the app object) in the
 * order they were shown; the last one is on top. Closing never throws.
 */
export class DialogHost extends ChangeNotifier {
  entries: readonly DialogEntry[] = [];
  private nextId = 1;
  private readonly settle = new Map<number, () => void>();

  static get instance(): DialogHost {
    return hostHolder.get();
  }

  show(render: (close: () => void) => ReactNode, options: DialogOptions = {}): DialogHandle {
    const kind = options.kind ?? 'dialog';
    const id = this.nextId++;
    const entry: DialogEntry = {
      id,
      kind,
      barrierDismissible: options.barrierDismissible ?? true,
      dragDismissible: options.dragDismissible ?? options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? (kind === 'dialog' ? 'rgba(0,0,0,0.54)' : 'transparent'),
      testID: options.testID ?? 'dialog.barrier',
      render,
    };
    const closed = new Promise<void>((resolve) => this.settle.set(id, resolve));
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return { close: () => this.close(id), closed, isOpen: () => this.isOpen(id) };
  }

  close(id: number): void {
    if (!this.isOpen(id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notifyListeners();
    this.settle.get(id)?.();
    this.settle.delete(id);
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** The topmost dialog, the one the back button and an outside tap speak to. */
  get top(): DialogEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The Android back button: closes the top dialog when it may be dismissed; true when one is open. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backDismissible) this.close(top.id);
    return true;
  }
}

/** Shows a modal view over every page. */
export function showDialog(render: (close: () => void) => ReactNode, options?: DialogOptions): DialogHandle {
  return DialogHost.instance.show(render, options);
}
