// A page drawn on its own in tests, with the layers the app mounts over every page.
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { DialogLayer } from '../dialogs/DialogLayer';
import { LoadingOverlay } from '../loading/LoadingOverlay';

export type PageLayers = {
  /** The dialog layer beside the page, so that the page's dialogs are drawn (default true). */
  dialogs?: boolean;
  /** The loading overlay around the page (and its dialogs), so that its spinner is drawn (default false). */
  loading?: boolean;
  /** Wraps everything drawn, e.g. in a context provider the page and its dialogs read. */
  wrapper?: ComponentType<{ children: ReactNode }>;
};

/**
 * Draws `page` with the dialog layer and the loading overlay as asked. The view's `rerender` takes
 * the next page alone and keeps the same layers around it.
 */
export function renderPage(
  page: ReactElement,
  { dialogs = true, loading = false, wrapper }: PageLayers = {},
) {
  const tree = (next: ReactElement) => {
    const drawn = (
      <>
        {next}
        {dialogs ? <DialogLayer /> : null}
      </>
    );
    return loading ? <LoadingOverlay>{drawn}</LoadingOverlay> : drawn;
  };
  const view = render(tree(page), { wrapper });
  return { ...view, rerender: (next: ReactElement) => view.rerender(tree(next)) };
}
