import { bodyOf, type SimRequest, type SimResponse, type SimRoute, type SimService } from './SimService';

export const UNREGISTER_PATH = '/integral/app/log/un/register';
export const UNREGISTER_QUERY_PATH = '/integral/app/log/un/register/query';
/** The one app this service knows. */
export const SIM_APP_TYPE = 'velk_pro';
/** A number whose account was cancelled before the demo began: the sign-in by code refuses it. */
export const CANCELLED_PHONE = '13600136000';

export type CancellationFiling = { userId: string; phone: string; appType: string; filedAt: number };

/** The service's answers: "status" (200 = handled), "message" and "data". */
function answer(status: number, message: string, data: unknown): SimResponse {
  return { status: 200, body: { status, message, data } };
}

/**
 * The maker's account-cancellation service: files a cancellation for a user and a phone number, and
 * tells whether a number has one pending (`CANCELLED_PHONE` has one from the start). Takes JSON bodies only; refuses an unknown app type and a
 * filing without user id or phone number (status 400, "data" false). Under the fault kind "refuse"
 * a filing is refused with status 500, "data" false, and nothing is filed.
 */
export class CancellationService implements SimService {
  private filings: CancellationFiling[] = [];
  readonly routes: readonly SimRoute[] = [
    {
      method: 'POST',
      path: UNREGISTER_PATH,
      handle: (req) => this.file(req),
      refusal: () => answer(500, 'the filing could not be taken', false),
    },
    { method: 'POST', path: UNREGISTER_QUERY_PATH, handle: (req) => this.query(req) },
  ];

  /** The cancellations filed so far, oldest first. */
  get filed(): readonly CancellationFiling[] {
    return this.filings;
  }

  reset(): void {
    this.filings = [];
  }

  private body(req: SimRequest): Record<string, unknown> | undefined {
    return (req.headers['content-type'] ?? '').includes('application/json') ? bodyOf(req) : undefined;
  }

  private file(req: SimRequest): SimResponse {
    const body = this.body(req);
    if (!body) return answer(415, 'content type must be application/json', false);
    const { userId, phone, appType } = body;
    if (appType !== SIM_APP_TYPE) return answer(400, 'unknown appType', false);
    if (typeof userId !== 'string' || userId === '') return answer(400, 'userId is required', false);
    if (typeof phone !== 'string' || phone === '') return answer(400, 'phone is required', false);
    if (!this.pending(phone)) this.filings.push({ userId, phone, appType, filedAt: Date.now() });
    return answer(200, 'success', true);
  }

  private query(req: SimRequest): SimResponse {
    const body = this.body(req);
    if (!body) return answer(415, 'content type must be application/json', false);
    const { phone, appType } = body;
    if (appType !== SIM_APP_TYPE) return answer(400, 'unknown appType', false);
    if (typeof phone !== 'string' || phone === '') return answer(400, 'phone is required', false);
    return answer(200, 'success', this.pending(phone));
  }

  private pending(phone: string): boolean {
    return phone === CANCELLED_PHONE || this.filings.some((f) => f.phone === phone);
  }
}
