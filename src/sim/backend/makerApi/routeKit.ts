import type { SimRequest, SimResponse, SimRoute } from '../SimService';
import type { MakerApiState, SimUser } from './MakerApiState';
import { expired, paramsOf, type Params, text } from './requests';

/** One request as a handler meets it: the state, the parameters and the user of the "token" header. */
export type Call = { state: MakerApiState; req: SimRequest; params: Params; user: SimUser | undefined };
export type SignedInCall = Call & { user: SimUser };

type Method = SimRoute['method'];

/** The user whose session the token names. */
export function sessionUser(state: MakerApiState, token: unknown): SimUser | undefined {
  const t = text(token);
  const id = t ? state.sessions.get(t) : undefined;
  return id === undefined ? undefined : state.users.find((u) => u.userId === id);
}

/** Routes over the service's current state: `open` for anyone, `signedIn` refused without a session. */
export function routeKit(state: () => MakerApiState) {
  const callOf = (req: SimRequest): Call => {
    const s = state();
    return { state: s, req, params: paramsOf(req), user: sessionUser(s, req.headers['token']) };
  };
  return {
    open: (method: Method, path: string, handle: (c: Call) => SimResponse): SimRoute => ({
      method,
      path,
      handle: (req) => handle(callOf(req)),
    }),
    signedIn: (method: Method, path: string, handle: (c: SignedInCall) => SimResponse): SimRoute => ({
      method,
      path,
      handle: (req) => {
        const call = callOf(req);
        return call.user ? handle({ ...call, user: call.user }) : expired();
      },
    }),
    /** The route with the refusal it answers under the fault kind "refuse". */
    refusing: (route: SimRoute, refuse: (c: Call) => SimResponse): SimRoute => ({
      ...route,
      refusal: (req) => refuse(callOf(req)),
    }),
  };
}

export type RouteKit = ReturnType<typeof routeKit>;

export function nextId(state: MakerApiState): number {
  return state.nextId++;
}
