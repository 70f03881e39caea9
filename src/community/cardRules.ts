import type { Course, MyBanner, Works } from '../backend';
import { TYTool } from '../iot';
import { RouteUtil, tipDialog } from '../kit';
import { S } from '../i18n';

import { PostTypes } from './CourseDetailProvider';

/** A card's audit state: published (no state, or "PASSED"), under review, rejected, or another state. */
export type Audit = 'published' | 'wait' | 'reject' | 'other';

export function auditOf(auditState: string | null | undefined): Audit {
  if (auditState === undefined || auditState === null || auditState === 'PASSED') return 'published';
  if (auditState === 'WAIT') return 'wait';
  if (auditState === 'REJECT') return 'reject';
  return 'other';
}

/** The post type of a works record: an item post for "PRODUCT", a scene post otherwise. */
export function worksType(works: Works): number {
  return works.framerType === 'PRODUCT' ? PostTypes.item : PostTypes.scene;
}

/**
 * A card's tap: a published record opens its detail; a rejected one offers to edit it again (the
 * dialog shows the reason); any other state does nothing.
 */
export function openCard(
  record: { id?: number; auditState?: string; auditRemark?: string },
  type: number,
): void {
  const id = record.id;
  if (id === undefined) return;
  const audit = auditOf(record.auditState);
  if (audit === 'published') {
    RouteUtil.base('CourseDetail', { id, type });
    return;
  }
  if (audit !== 'reject') return;
  const s = S.of();
  tipDialog(s.audit_rejected, record.auditRemark ?? '', {
    confirmText: s.to_modify,
    cancelText: s.cancel,
    confirmTap: () => RouteUtil.base('EditCourse', { type, isEdit: true, id }),
  });
}

export const openCourse = (course: Course) => openCard(course, PostTypes.course);
export const openWorks = (works: Works) => openCard(works, worksType(works));

/** A banner's id of a post or tutorial: its text read as a decimal integer, else none. */
export function decimalId(actionData: unknown): number | undefined {
  if (typeof actionData !== 'string' || !/^\d+$/.test(actionData)) return undefined;
  const id = Number(actionData);
  return Number.isSafeInteger(id) ? id : undefined;
}

const DETAIL_OF: Readonly<Record<string, number>> = {
  TO_PRODUCT: PostTypes.item,
  TO_SCENE: PostTypes.scene,
  TO_COURSE: PostTypes.course,
};

/**
 * A banner's tap, by its action type (exact, case-sensitive): a web page in the native web view, an
 * address in another app, or a post's or tutorial's detail; anything else does nothing.
 */
export function bannerTap(banner: MyBanner): void {
  const { actionType, actionData } = banner;
  if (actionType === 'TO_URI' || actionType === 'TO_ACTIVITY') {
    if (typeof actionData !== 'string') return;
    const open =
      actionType === 'TO_URI' ? TYTool.method.webViewActivity(actionData) : TYTool.method.jumpApp(actionData);
    // a refused address or a native side that fails changes nothing on the page
    open.catch(() => {});
    return;
  }
  const type =
    actionType !== undefined && Object.hasOwn(DETAIL_OF, actionType) ? DETAIL_OF[actionType] : undefined;
  const id = decimalId(actionData);
  if (type === undefined || id === undefined) return;
  RouteUtil.base('CourseDetail', { id, type });
}
