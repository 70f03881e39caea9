import type { LinkingOptions } from '@react-navigation/native';
import { StackActions } from '@react-navigation/routers';

import { navigationRef } from './navigationRef';

/** How a param is written into the address and read back: "?" marks one a page may go without. */
export type ParamKind = 'string' | 'number' | 'boolean' | 'string?' | 'number?' | 'boolean?';

type ParamSpec<P> = [NonNullable<P>] extends [never]
  ? never
  : { readonly [K in keyof NonNullable<P>]-?: ParamKind };

/** A page's place in the browser's address bar. */
export type PageLink<P, Name extends string> = {
  /** The page's address, without the leading "/" ("" for the first page). */
  readonly path: string;
  /**
   * The page the start road ends on over which a reload at this page's address opens it again;
   * none: a reload runs the start road and opens nothing more (a page that needs what only the
   * visit held, such as a passed object, a live Bluetooth link or an awaited result).
   */
  readonly restoreOver?: Name;
  /** The params written into the address, when the page is restored. */
  readonly params?: ParamSpec<P>;
};

/** One link for every page of the stack. */
export type PageLinks<L extends object> = {
  readonly [N in keyof L & string]: PageLink<L[N], keyof L & string>;
};

/** A page with the params read from an address. */
export type LinkTarget = { name: string; params: Record<string, string | number | boolean> | undefined };

type AnyLink = { path: string; restoreOver?: string; params?: Record<string, ParamKind> };
type Location = { pathname: string; search: string };
type RouteLike = { name: string; key?: string; params?: object };
type StateLike = { index?: number; routes: readonly RouteLike[] };

function readParam(kind: ParamKind, text: string | null): string | number | boolean | undefined {
  if (text === null) return undefined;
  switch (kind.replace('?', '')) {
    case 'number': {
      const value = text.trim() === '' ? Number.NaN : Number(text);
      return Number.isFinite(value) ? value : undefined;
    }
    case 'boolean':
      return text === 'true' ? true : text === 'false' ? false : undefined;
    default:
      return text;
  }
}

function writeParam(kind: ParamKind, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  switch (kind.replace('?', '')) {
    case 'number':
      return typeof value === 'number' || typeof value === 'boolean' ? String(Number(value)) : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? String(value) : undefined;
    default:
      return typeof value === 'string' ? value : undefined;
  }
}

/**
 * The browser's address and history following the navigator's stack: each page has its address,
 * a push adds a history entry and the browser's Back goes back one page (the navigation library's
 * linking does the history). Navigation never starts from the address: the first page is always the
 * splash page, whose start road runs its checks (consent, version, token). When the address named a
 * page that can be restored, it is pushed once the road has ended on the page it belongs over (the
 * tab frame for the signed-in pages, the landing page for the sign-in pages). The query the app was
 * opened with (the demo's `?platform=` and such) stays on every address.
 */
export class WebLinking<L extends object> {
  /** The page the address named when the app started (or when the browser came to an unknown entry). */
  private pending: LinkTarget | undefined;
  /** Whether the stack holds the splash page alone. */
  private atStart = true;
  private readonly launchQuery: URLSearchParams;
  private readonly links: Readonly<Record<string, AnyLink>>;
  /** The options for the navigation container's `linking`. */
  readonly options: LinkingOptions<L>;

  constructor(
    links: PageLinks<L>,
    location: Location,
    /** Runs a navigation after the current one has settled (the history has taken it in). */
    private readonly later: (run: () => void) => void = (run) => setTimeout(run, 0),
  ) {
    this.links = links as unknown as Record<string, AnyLink>;
    const named = this.targetAt(location.pathname + location.search);
    const query = new URLSearchParams(location.search);
    // the page's own params belong to that page, not to every address of the visit
    const spec = named ? this.links[named.name]?.params : undefined;
    for (const key of Object.keys(spec ?? {})) query.delete(key);
    this.launchQuery = query;
    this.options = {
      prefixes: [],
      getStateFromPath: (path) => {
        // the address is remembered, never navigated to: the splash page comes first
        this.pending = this.targetAt(path);
        return undefined;
      },
      getPathFromState: (state) => this.pathOf(state as StateLike),
    };
  }

  /** The page an address names, with its params; none for an unknown page or missing params. */
  targetAt(path: string): LinkTarget | undefined {
    const [pathname = '', search = ''] = path.split('#')[0]!.split('?');
    let name: string;
    try {
      name = decodeURIComponent(pathname.replace(/^\/+|\/+$/g, ''));
    } catch {
      return undefined;
    }
    const entry = Object.entries(this.links).find(([, link]) => link.path === name);
    if (!entry) return undefined;
    const [page, link] = entry;
    const spec = link.params;
    if (!spec) return { name: page, params: undefined };
    const query = new URLSearchParams(search);
    const params: Record<string, string | number | boolean> = {};
    for (const [key, kind] of Object.entries(spec)) {
      const value = readParam(kind, query.get(key));
      if (value !== undefined) params[key] = value;
      else if (!kind.endsWith('?')) return undefined;
    }
    return { name: page, params };
  }

  /** The address of the stack's top page: its path, its params when it can be restored, the launch query. */
  pathOf(state: StateLike): string {
    const route = state.routes[state.index ?? state.routes.length - 1];
    const link = route ? this.links[route.name] : undefined;
    const query = new URLSearchParams();
    const spec = link?.restoreOver ? link.params : undefined;
    const params = (route?.params ?? {}) as Record<string, unknown>;
    for (const [key, kind] of Object.entries(spec ?? {})) {
      const text = writeParam(kind, params[key]);
      if (text !== undefined) query.set(key, text);
    }
    for (const [key, value] of this.launchQuery) if (!query.has(key)) query.append(key, value);
    const search = query.toString();
    return `/${link ? encodeURI(link.path) : ''}${search ? `?${search}` : ''}`;
  }

  /** The navigator's every new state. */
  didChange(state: StateLike | undefined): void {
    if (!state) return;
    const first = state.routes[0];
    const wasAtStart = this.atStart;
    this.atStart = state.routes.length === 1 && first?.name === this.startPage;
    if (!wasAtStart || this.atStart) return;
    // the start road has ended on its page: the page the address named follows where it belongs
    const target = this.pending;
    this.pending = undefined;
    const base = first?.name;
    if (!target || base === undefined || this.links[target.name]?.restoreOver !== base) return;
    this.later(() => {
      const now = navigationRef.getRootState();
      if (now?.routes.length !== 1 || now.routes[0]?.name !== base) return;
      navigationRef.dispatch(StackActions.push(target.name, target.params));
    });
  }

  /** The first page of every start: the page whose path is "". */
  private get startPage(): string | undefined {
    return Object.entries(this.links).find(([, link]) => link.path === '')?.[0];
  }
}
