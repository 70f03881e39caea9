/*
 * Answers the community requests of the simulated API: reading, publishing, deleting, liking and
 * commenting on posts and courses. Route handlers pass the in-memory state, the parameters and the
 * user to plain functions, which read or change that state directly and wrap the outcome in an
 * envelope or a refusal. Posts and courses sit in separate arrays but share most helpers, with a
 * topic type choosing the array and the JSON shape. Comments and collected entries point at a
 * topic by type and id together, so code that removes a topic must clear them as well.
 */
import { addressOn, envelope, refusal, type SimResponse, type SimRoute } from '../SimService';
import type {
  MakerApiState,
  SimComment,
  SimCourse,
  SimProduct,
  SimUser,
  SimWorks,
  TopicBase,
  TopicType,
} from './MakerApiState';
import { MESSAGES } from './messages';
import { badRequest, int, list, type Params, recordsPage, text, timeText } from './requests';
import { nextId, type RouteKit } from './routeKit';

const FRAMER = '/reef-console/cgi/framer';

/** Replies delivered with a top-level comment; the rest come with a request of that comment. */
const REPLIES_SHOWN = 5;

type Topic = SimWorks | SimCourse;

function author(state: MakerApiState, id: string): SimUser | undefined {
  return state.users.find((u) => u.userId === id);
}

function visibleTo(t: Topic, viewer: SimUser | undefined): boolean {
  // A topic in review, or a private one, is seen by its author alone. Without a viewer the second
  // half compares the author id with undefined and fails, so a guest sees just what is both passed
  // and public.
  return (t.auditState === 'PASSED' && t.topicPrivate === 'PUBLIC') || t.authorId === viewer?.userId;
}

function productJson(p: SimProduct) {
  return { actionData: '', actionType: '', id: p.id, productName: p.productName };
}

function productsOf(state: MakerApiState, t: Topic) {
  // The private products searched are those of the topic's author, not of the viewer. The result
  // follows the order of `productIds`, and an id found in neither list is left out.
  const known = [...state.sysProducts, ...(author(state, t.authorId)?.products ?? [])];
  return t.productIds.flatMap((id) => known.filter((p) => p.id === id).map(productJson));
}

function commentCount(state: MakerApiState, type: TopicType, id: number): number {
  // Replies count as well as top-level comments, because `replyId` is not looked at.
  return state.comments.filter((c) => c.topicType === type && c.topicId === id).length;
}

function topicJson(state: MakerApiState, t: Topic, type: TopicType, viewer: SimUser | undefined) {
  const a = author(state, t.authorId);
  return {
    avatar: a?.avatar ?? null,
    nickName: a?.nickname ?? null,
    id: t.id,
    topicPrivate: t.topicPrivate,
    cTime: timeText(t.cTime),
    likeCount: t.likedBy.length,
    hasLiked: viewer && t.likedBy.includes(viewer.userId) ? 1 : 0,
    commentCount: commentCount(state, type, t.id),
    auditState: t.auditState,
    auditTime: t.auditTime === null ? null : timeText(t.auditTime),
    auditRemark: t.auditRemark,
    products: productsOf(state, t),
  };
}

function worksJson(state: MakerApiState, w: SimWorks, viewer: SimUser | undefined) {
  return {
    ...topicJson(state, w, 'FRAMER', viewer),
    framerType: w.framerType,
    topicTitle: w.framerTitle,
    framerTitle: w.framerTitle,
    topicDesc: w.topicDesc,
    topicContent: w.topicContent,
  };
}

function courseJson(state: MakerApiState, c: SimCourse, viewer: SimUser | undefined) {
  // The cover is the first image; without an image it is the first media entry of whatever type,
  // and null when there is none. A video followed by an image therefore shows the image.
  return {
    ...topicJson(state, c, 'COURSE', viewer),
    content: c.content,
    coverImgUrl: c.medias.find((m) => m.mediaType === 'image')?.url ?? c.medias[0]?.url ?? null,
    title: c.title,
    medias: c.medias,
  };
}

function commentJson(
  state: MakerApiState,
  c: SimComment,
  viewer: SimUser | undefined,
  withReplies: boolean,
): Record<string, unknown> {
  const a = author(state, c.authorId);
  // Replies run oldest first. The filter makes a new array, so sorting it leaves the order of the
  // stored comments alone.
  const replies = state.comments.filter((r) => r.replyId === c.id).sort((x, y) => x.cTime - y.cTime);
  // The nested call passes false for `withReplies`, which stops the recursion after one level.
  // `replyCount` is still the full number: a comment with 8 replies reports 8 and carries the 5
  // oldest.
  return {
    replyCount: replies.length,
    replyId: c.replyId,
    topicId: c.topicId,
    id: c.id,
    avatar: a?.avatar ?? null,
    cTime: timeText(c.cTime),
    content: c.content,
    hasLiked: viewer && c.likedBy.includes(viewer.userId) ? 1 : 0,
    likeCount: c.likedBy.length,
    nickName: a?.nickname ?? null,
    replyComments: withReplies
      ? replies.slice(0, REPLIES_SHOWN).map((r) => commentJson(state, r, viewer, false))
      : [],
  };
}

const newestFirst = (a: { cTime: number }, b: { cTime: number }) => b.cTime - a.cTime;

function topicsOf(state: MakerApiState, type: TopicType): Topic[] {
  return type === 'FRAMER' ? state.works : state.courses;
}

function typeOf(v: unknown): TopicType | undefined {
  // An unknown type becomes undefined, which the callers must turn into a refusal before they pick
  // an array.
  const t = text(v);
  return t === 'FRAMER' || t === 'COURSE' ? t : undefined;
}

/** "type" 0 asks for posts, any other value for courses. */
function listKind(params: Params): TopicType {
  // A request without a type therefore gets courses too.
  return text(params.type) === '0' ? 'FRAMER' : 'COURSE';
}

function pageOfTopics(
  state: MakerApiState,
  type: TopicType,
  rows: Topic[],
  params: Params,
  viewer?: SimUser,
) {
  // The casts hold only if `rows` was taken from the array that belongs to `type`; the compiler
  // does not check that, so callers must pass a matching pair.
  return envelope(
    recordsPage(rows, params, (t) =>
      type === 'FRAMER' ? worksJson(state, t as SimWorks, viewer) : courseJson(state, t as SimCourse, viewer),
    ),
  );
}

function detail(state: MakerApiState, type: TopicType, params: Params, viewer: SimUser | undefined) {
  const id = int(params.topicId);
  const t = topicsOf(state, type).find((x) => x.id === id);
  // A topic hidden from the viewer gets the same answer as one that does not exist, so the reply
  // does not give it away.
  if (!t || !visibleTo(t, viewer)) return refusal(500, MESSAGES.notFound);
  return envelope(
    type === 'FRAMER' ? worksJson(state, t as SimWorks, viewer) : courseJson(state, t as SimCourse, viewer),
  );
}

function commentsPage(state: MakerApiState, params: Params, viewer: SimUser | undefined): SimResponse {
  const type = typeOf(params.topicType);
  const topicId = int(params.topicId);
  if (!type || topicId === undefined) return badRequest(MESSAGES.missing('topicId'));
  const topic = topicsOf(state, type).find((t) => t.id === topicId);
  if (!topic || !visibleTo(topic, viewer)) return refusal(500, MESSAGES.notFound);
  // Three outcomes: null when no comment is named, which selects top-level comments; a number,
  // which selects the replies of that comment; undefined when a comment is named but its id cannot
  // be read, which is refused next.
  const parent = text(params.commentId) ? int(params.commentId) : null;
  if (parent === undefined) return badRequest(MESSAGES.missing('commentId'));
  // Top-level comments come newest first and replies oldest first, so a reply thread reads
  // downwards. The filter's new array is what gets sorted, not the state.
  const rows = state.comments
    .filter((c) => c.topicType === type && c.topicId === topicId && c.replyId === parent)
    .sort((a, b) => (parent === null ? b.cTime - a.cTime : a.cTime - b.cTime));
  return envelope(recordsPage(rows, params, (c) => commentJson(state, c, viewer, parent === null)));
}

function mine(
  state: MakerApiState,
  user: SimUser,
  params: Params,
  which: 'article' | 'collect' | 'comments',
) {
  const type = listKind(params);
  const all = topicsOf(state, type);
  let rows: Topic[];
  if (which === 'article') rows = all.filter((t) => t.authorId === user.userId).sort(newestFirst);
  else if (which === 'collect') {
    // Walking the collected ids keeps the order of the user's own list instead of sorting by date.
    // An id whose topic is missing or no longer visible to the user drops out.
    rows = user.collected[type].flatMap((id) => all.filter((t) => t.id === id && visibleTo(t, user)));
  } else {
    // Holds the time of the user's newest comment on each topic, whatever order the comments are
    // stored in. Two comments at 100 and 300 on one topic leave 300, and the topic is listed once.
    const latest = new Map<number, number>();
    for (const c of state.comments) {
      if (c.authorId !== user.userId || c.topicType !== type) continue;
      latest.set(c.topicId, Math.max(latest.get(c.topicId) ?? 0, c.cTime));
    }
    // The filter keeps only topics present in the map, so both lookups in the sort find a time.
    // The topic commented on last comes first.
    rows = all
      .filter((t) => latest.has(t.id) && visibleTo(t, user))
      .sort((a, b) => latest.get(b.id)! - latest.get(a.id)!);
  }
  // the user's own lists number their pages from 0
  const pageNum = int(params.pageNum) ?? 0;
  // The shared pager counts from 1, so the number is raised by one: 0 becomes "1" and 2 becomes
  // "3". A missing or negative page gives the first one. The parameters are copied, so the
  // caller's object keeps its value.
  return pageOfTopics(state, type, rows, { ...params, pageNum: String(Math.max(0, pageNum) + 1) }, user);
}

function deleteTopic(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  const type = typeOf(params.type);
  const id = int(params.id);
  // An unreadable id is undefined and matches no topic, so it ends as not found. Existence is
  // checked before ownership, which is why someone else's topic gives 403 and a missing one 500.
  const topic = type && topicsOf(state, type).find((t) => t.id === id);
  if (!type || !topic) return refusal(500, MESSAGES.notFound);
  if (topic.authorId !== user.userId) return refusal(403, MESSAGES.notYours);
  // The array is replaced, not changed in place, so code must read it from the state again after a
  // deletion.
  if (type === 'FRAMER') state.works = state.works.filter((t) => t !== topic);
  else state.courses = state.courses.filter((t) => t !== topic);
  // Comments and collected entries go with the topic, or they would point at nothing. The type is
  // compared too, so comments on a course are kept when a post with the same id is deleted.
  state.comments = state.comments.filter((c) => !(c.topicType === type && c.topicId === id));
  for (const u of state.users) u.collected[type] = u.collected[type].filter((x) => x !== id);
  return envelope(undefined);
}

/** The catalogue ids chosen, then the user's own products, new ones added to the user's list. */
function productIdsOf(state: MakerApiState, user: SimUser, params: Params): number[] {
  const known = [...state.sysProducts, ...user.products];
  // Ids that cannot be read, or that belong to neither the catalogue nor this user, are dropped
  // without refusing the request.
  const ids = list(params.products)
    .map(int)
    .filter((id): id is number => id !== undefined && known.some((p) => p.id === id));
  for (const raw of list(params.newProducts)) {
    const name = text(raw)?.trim();
    if (!name) continue;
    // A name the user already has reuses that product. As new ones are added to the list at once,
    // the same name sent twice in one request creates a single product.
    let product = user.products.find((p) => p.productName === name);
    if (!product) {
      product = { id: nextId(state), productName: name };
      user.products.push(product);
    }
    ids.push(product.id);
  }
  // Keeps the first place of each id: 3, 5, 3 becomes 3, 5. This also covers an own product that
  // was both chosen by id and typed again by name.
  return [...new Set(ids)];
}

/** A new or edited post or course goes to review; an id names the user's own one to replace. */
function publish<T extends Topic>(
  state: MakerApiState,
  user: SimUser,
  params: Params,
  topics: T[],
  build: (base: TopicBase) => T,
): SimResponse {
  const id = int(params.id);
  const review = {
    topicPrivate: text(params.topicPrivate) === 'PRIVATE' ? ('PRIVATE' as const) : ('PUBLIC' as const),
    auditState: 'WAIT' as const,
    auditTime: null,
    auditRemark: null,
    productIds: productIdsOf(state, user, params),
  };
  // Without an id this is a new topic. It is pushed into the array passed in, so callers must hand
  // over the live state array, not a copy.
  if (id === undefined) {
    topics.push(
      build({ id: nextId(state), authorId: user.userId, cTime: Date.now(), likedBy: [], ...review }),
    );
    return envelope(undefined);
  }
  const old = topics.find((t) => t.id === id);
  if (!old) return refusal(500, MESSAGES.notFound);
  if (old.authorId !== user.userId) return refusal(403, MESSAGES.notYours);
  // The fields are copied onto the stored object, so it keeps its place in the array, along with
  // its id, author, creation time and likes. The audit state falls back to WAIT, so an edited
  // public topic disappears for others until it is passed.
  Object.assign(
    old,
    build({ id, authorId: old.authorId, cTime: old.cTime, likedBy: old.likedBy, ...review }),
  );
  return envelope(undefined);
}

function createWorks(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  const framerTitle = text(params.framerTitle)?.trim();
  // Checked before `publish` is called, so a request with a blank title adds neither a post nor
  // any new product.
  if (!framerTitle) return badRequest(MESSAGES.missing('标题'));
  return publish(state, user, params, state.works, (base) => ({
    ...base,
    framerType: text(params.framerType) === 'PRODUCT' ? 'PRODUCT' : 'SCENE',
    framerTitle,
    topicDesc: text(params.topicDesc) ?? '',
    topicContent: list(params.topicContent).flatMap((l) => text(l) ?? []),
  }));
}

function createCourse(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  const title = text(params.title)?.trim();
  if (!title) return badRequest(MESSAGES.missing('标题'));
  // An entry that is not an object is read as an empty one and, having no url, falls out like
  // other entries without one. A missing media type counts as an image. The course is refused only
  // when nothing is left.
  const medias = list(params.medias).flatMap((m) => {
    const entry = typeof m === 'object' && m !== null ? (m as Record<string, unknown>) : {};
    const url = text(entry.url);
    return url ? [{ mediaType: text(entry.mediaType) ?? 'image', url }] : [];
  });
  if (medias.length === 0) return badRequest(MESSAGES.missing('图片'));
  return publish(state, user, params, state.courses, (base) => ({
    ...base,
    title,
    content: text(params.content) ?? '',
    medias,
  }));
}

/** A like given again takes it back. */
function like(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  const toggle = (liked: string[]) => {
    // The id is added only when it is absent, so toggling never lists a user twice and removing
    // one entry is enough to withdraw the like.
    const i = liked.indexOf(user.userId);
    if (i < 0) liked.push(user.userId);
    else liked.splice(i, 1);
    return envelope(undefined);
  };
  const source = text(params.sourceType);
  // Comments are handled first because COMMENT is not a topic type and `typeOf` would reject it.
  if (source === 'COMMENT') {
    const id = int(params.commentId);
    const comment = state.comments.find((c) => c.id === id);
    return comment ? toggle(comment.likedBy) : refusal(500, MESSAGES.notFound);
  }
  const type = typeOf(source);
  if (!type) return badRequest(MESSAGES.missing('sourceType'));
  const topic = topicsOf(state, type).find((t) => t.id === int(params.topicId));
  return topic && visibleTo(topic, user) ? toggle(topic.likedBy) : refusal(500, MESSAGES.notFound);
}

/** Advertisements, banners, products, posts, courses, comments and likes. */
export function communityRoutes({ open, signedIn }: RouteKit): SimRoute[] {
  // Handlers under `open` may get no user, which the visibility rule accepts, while those under
  // `signedIn` work with a definite one. The banners are spread into a new array before sorting,
  // since sort works in place and would reorder the state.
  return [
    open('GET', '/reef-console/index/getadvertisement', ({ state, req }) =>
      envelope(state.ads.map((ad) => ({ ...ad, imgUrl: addressOn(req, ad.imgUrl) }))),
    ),
    open('GET', `${FRAMER}/banners`, ({ state, req }) =>
      envelope(
        [...state.banners]
          .sort((a, b) => a.sort - b.sort)
          .map((banner) => ({ ...banner, imageUri: addressOn(req, banner.imageUri) })),
      ),
    ),
    signedIn('GET', `${FRAMER}/getProducts`, ({ state, user }) =>
      envelope({ user: user.products.map(productJson), sys: state.sysProducts.map(productJson) }),
    ),
    open('GET', `${FRAMER}/comments`, ({ state, params, user }) => commentsPage(state, params, user)),
    open('GET', `${FRAMER}/list`, ({ state, params, user }) =>
      pageOfTopics(
        state,
        'FRAMER',
        state.works.filter((t) => visibleTo(t, user)).sort(newestFirst),
        params,
        user,
      ),
    ),
    open('GET', `${FRAMER}/course/list`, ({ state, params, user }) =>
      pageOfTopics(
        state,
        'COURSE',
        state.courses.filter((t) => visibleTo(t, user)).sort(newestFirst),
        params,
        user,
      ),
    ),
    open('GET', `${FRAMER}/detail`, ({ state, params, user }) => detail(state, 'FRAMER', params, user)),
    open('GET', `${FRAMER}/course/detail`, ({ state, params, user }) =>
      detail(state, 'COURSE', params, user),
    ),
    signedIn('GET', '/reef-console/cgi/user/myArticle', ({ state, user, params }) =>
      mine(state, user, params, 'article'),
    ),
    signedIn('GET', '/reef-console/cgi/user/myCollect', ({ state, user, params }) =>
      mine(state, user, params, 'collect'),
    ),
    signedIn('GET', '/reef-console/cgi/user/myComments', ({ state, user, params }) =>
      mine(state, user, params, 'comments'),
    ),
    signedIn('POST', `${FRAMER}/deleteArticle`, ({ state, user, params }) =>
      deleteTopic(state, user, params),
    ),
    signedIn('POST', `${FRAMER}/createFramer`, ({ state, user, params }) => createWorks(state, user, params)),
    signedIn('POST', `${FRAMER}/course/createCourse`, ({ state, user, params }) =>
      createCourse(state, user, params),
    ),
    signedIn('POST', `${FRAMER}/liked`, ({ state, user, params }) => like(state, user, params)),
  ];
}
