/*
 * Builds the starting data of the simulated maker backend: accounts, devices, alarms, posts,
 * tutorials and comments that refer to one another by id. Small builders fill in the common fields
 * of a record and let the caller override them, and `seedMakerApi` assembles their results into
 * one state object, with new arrays and maps on each call. Moments are given in China time and
 * stored as milliseconds, so the data doesn't depend on the time zone of the machine.
 * `addCommunity` is called later, on a state that already exists; it changes that state in place
 * and draws ids from its `nextId` counter.
 */
import type {
  MakerApiState,
  NoticeSettings,
  SimComment,
  SimCourse,
  SimUser,
  SimWorks,
} from './MakerApiState';
import { demoPicturePath } from '../../demoPictures';

import { DEMO_ACCOUNT, PLAIN_ACCOUNT, SIM_OTHER_PROTECTED_DEVICE } from './demoAccount';
import { md5Hex, timeText } from './requests';

/** The demo account's alarm log: more records than one page of 200. */
export const DEMO_ALARM_COUNT = 230;
/** The ids of the demo alarms whose "cTime" goes out missing, or as a text. */
export const BADLY_TIMED_ALARMS: { readonly missing: readonly number[]; readonly text: readonly number[] } = {
  missing: [6, 151],
  text: [12, 181],
};

/** Milliseconds of a moment given in China time. */
function at(y: number, mo: number, d: number, h = 0, mi = 0): number {
  // Date.UTC carries out-of-range parts over, and callers rely on it. An hour before 8 becomes
  // negative and lands on the previous UTC day: `at(2025, 5, 1, 7)` is 30 April 23:00 UTC, which
  // `timeText` turns back into 1 May 07:00. The month counts from 1 here, hence the minus one.
  return Date.UTC(y, mo - 1, d, h - 8, mi);
}

/**
 * The three channel flags become the texts ENABLE and DISABLE, and creation and update share one
 * fixed stamp, so a seeded record looks as if it was never edited.
 */
function notice(id: number, phone: string, toApp: boolean, toSms: boolean, toTel: boolean): NoticeSettings {
  const stamp = timeText(at(2025, 3, 2, 9, 30));
  const on = (b: boolean) => (b ? 'ENABLE' : 'DISABLE');
  return {
    id,
    pushData: phone,
    toApp: on(toApp),
    toSms: on(toSms),
    toTel: on(toTel),
    cTime: stamp,
    uTime: stamp,
  };
}

/**
 * Fills in a user with no password, devices, fish, tanks or collections. `extra` is spread last
 * and shallowly, so an overridden field such as `collected` replaces the default whole and must be
 * given complete. The notice id comes from the last four characters of `userId`, which must
 * therefore be digits: an id ending in 2001 gets notice 2001. The default IoT credentials are
 * derived from the phone, so they stay the same from one seeding to the next.
 */
function member(
  userId: string,
  phone: string,
  nickname: string,
  intro: string | null,
  extra: Partial<SimUser> = {},
): SimUser {
  return {
    userId,
    phone,
    countryCode: '86',
    passwordMd5: null,
    nickname,
    avatar: `avatar/${userId}.jpg`,
    intro,
    iotUsername: `rc_86${phone}`,
    iotPassword: md5Hex(phone).slice(0, 12),
    wechat: [],
    notice: notice(Number(userId.slice(-4)), '', true, false, false),
    pushIdentity: null,
    products: [],
    fishTypes: [],
    tanks: [],
    collected: { FRAMER: [], COURSE: [] },
    ...extra,
  };
}

/**
 * Authors of the community entries. `seedMakerApi` must hold a `member` for each id here, since
 * posts, tutorials and comments store just the id. The demo user is left out, so the lists that
 * cycle through these authors give that account no entries.
 */
const AUTHORS = {
  lin: '1790352184453002001',
  zhou: '1790352184453002002',
  he: '1790352184453002003',
  sun: '1790352184453002004',
};

/**
 * Defaults to a public post that passed its audit one hour after `cTime`. A post in another audit
 * state has to override `auditState` and, when no decision has been made yet, set `auditTime` to
 * null too; otherwise the computed time stays.
 */
function works(
  id: number,
  authorId: string,
  framerType: 'PRODUCT' | 'SCENE',
  framerTitle: string,
  topicDesc: string,
  topicContent: string[],
  cTime: number,
  extra: Partial<SimWorks> = {},
): SimWorks {
  return {
    id,
    authorId,
    framerType,
    framerTitle,
    topicDesc,
    topicContent,
    topicPrivate: 'PUBLIC',
    cTime,
    auditState: 'PASSED',
    auditTime: cTime + 3600_000,
    auditRemark: null,
    productIds: [],
    likedBy: [],
    ...extra,
  };
}

/**
 * Works like `works`, with the audit passed two hours after `cTime`: a tutorial of 20:00 shows
 * 22:00. The kind of each medium is read from its path: a name ending in lower-case ".mp4" is a
 * video, and whatever else is given counts as an image. The order of `images` is kept.
 */
function course(
  id: number,
  authorId: string,
  title: string,
  content: string,
  images: string[],
  cTime: number,
  extra: Partial<SimCourse> = {},
): SimCourse {
  return {
    id,
    authorId,
    title,
    content,
    medias: images.map((url) => ({ mediaType: url.endsWith('.mp4') ? 'video' : 'image', url })),
    topicPrivate: 'PUBLIC',
    cTime,
    auditState: 'PASSED',
    auditTime: cTime + 7200_000,
    auditRemark: null,
    productIds: [],
    likedBy: [],
    ...extra,
  };
}

/**
 * Comments and replies form one flat list; a reply points to its parent through `replyId`, and
 * null marks a top-level comment. Ids run from 1 in the order of the `add` calls, so inserting a
 * call in the middle shifts the ids of those after it.
 */
function comments(): SimComment[] {
  const me = DEMO_ACCOUNT.userId;
  const out: SimComment[] = [];
  let id = 1;
  // Returns the id just stored and then advances the counter, so a parent must be added before its
  // replies and its result kept for them. The first call returns 1, and the reply to it passes
  // that 1 as `replyId`.
  const add = (
    topicType: 'FRAMER' | 'COURSE',
    topicId: number,
    replyId: number | null,
    authorId: string,
    content: string,
    cTime: number,
    likedBy: string[] = [],
  ) => {
    out.push({ id, topicType, topicId, replyId, authorId, content, cTime, likedBy });
    return id++;
  };
  const c1 = add('COURSE', 1, null, AUTHORS.zhou, '换水比例写得很清楚，收藏了', at(2025, 4, 2, 20, 15), [
    me,
    AUTHORS.he,
  ]);
  add('COURSE', 1, c1, AUTHORS.lin, '谢谢支持', at(2025, 4, 2, 21, 0));
  const c2 = add('COURSE', 1, null, AUTHORS.he, 'RO水需要提前曝气吗？', at(2025, 4, 3, 9, 40), [AUTHORS.sun]);
  const replies = [
    '不用，盐溶解后打循环一晚就行',
    '我一般会加热到缸温再换',
    '盐度计记得先校准',
    '同问，新手每次都很紧张',
    '比重1.024~1.026都可以',
    '别一次换太多，10%比较稳',
    '学到了',
  ];
  // Odd positions are the demo user's and even ones the first author's, one hour apart: reply 0 is
  // at 10:05, reply 6 at 16:05. The demo user likes just the first, so the thread holds both liked
  // and unliked replies.
  replies.forEach((r, i) =>
    add('COURSE', 1, c2, i % 2 ? me : AUTHORS.lin, r, at(2025, 4, 3, 10 + i, 5), i === 0 ? [me] : []),
  );
  add('COURSE', 1, null, me, '跟着做了一遍，硝酸盐降下来了', at(2025, 4, 6, 19, 20), [AUTHORS.lin]);
  add('COURSE', 1, null, AUTHORS.sun, '求问用的是哪款盐', at(2025, 4, 8, 12, 0));
  add('COURSE', 3, null, AUTHORS.zhou, '灯光曲线能分享一下吗', at(2025, 4, 21, 22, 10));
  // a comment with a hundred replies: one page of the replies request holds them all
  const many = add('COURSE', 2, null, AUTHORS.sun, '开缸第几天可以放鱼？', at(2025, 4, 6, 9, 0), [me]);
  // The loop index doubles as the minute and goes past 59, which `at` carries into the next hour:
  // reply 0 is at 10:00 and reply 99 at 11:39. Each reply thus has its own time, later than the
  // parent's 09:00. Every third one, starting with the first, has a different author.
  for (let i = 0; i < 100; i++) {
    add(
      'COURSE',
      2,
      many,
      i % 3 ? AUTHORS.lin : AUTHORS.he,
      `第${i + 1}条回复：看氨氮和亚硝酸盐`,
      at(2025, 4, 6, 10, i),
    );
  }
  add('FRAMER', 1, null, AUTHORS.he, '这个颜色太正了', at(2025, 4, 10, 18, 30), [me]);
  add('FRAMER', 1, null, me, '同款灯，日出渐变很好看', at(2025, 4, 11, 8, 45));
  add('FRAMER', 3, null, AUTHORS.sun, '水流很漂亮', at(2025, 4, 15, 14, 0));
  return out;
}

/**
 * Tutorials older than the first thirteen, so that the list runs to three pages of ten: two of
 * videos only, two that mix videos and pictures, the rest pictures without products.
 */
function olderCourses(): SimCourse[] {
  const authors = [AUTHORS.lin, AUTHORS.zhou, AUTHORS.he, AUTHORS.sun];
  // Matched to the titles by position: the first four tutorials take these lists, and the later
  // ones fall back to a single picture. The ids in the paths follow `14 + i`, so reordering the
  // lists would part the paths from their tutorials.
  const media: string[][] = [
    ['course/14/a.mp4', 'course/14/b.mp4'],
    ['course/15/1.jpg', 'course/15/clip.mp4', 'course/15/2.jpg'],
    ['course/16/intro.mp4', 'course/16/1.jpg'],
    ['course/17/tour.mp4'],
  ];
  const titles = [
    '喂食器的设置',
    '珊瑚的摆放',
    '水流与珊瑚',
    '一分钟看懂底缸',
    '活石的处理',
    '海水比重计',
    '软体珊瑚入门',
    '鱼缸除藻工具',
    '虾和蟹的混养',
    '钙反应器入门',
    '灯光与藻类',
    '新缸的第一周',
    '换水桶怎么选',
    '缸外过滤与底滤',
  ];
  // The number of titles decides how many tutorials there are: fourteen, with ids 14 to 27,
  // following the thirteen written out in `seedMakerApi`. Each is a day older than the one before,
  // from 28 March back to 15 March, so a higher id here means an older entry.
  return titles.map((title, i) =>
    course(
      14 + i,
      authors[i % authors.length]!,
      title,
      `${title}的几点经验。`,
      media[i] ?? [`course/${14 + i}/1.jpg`],
      at(2025, 3, 28 - i, 20),
    ),
  );
}

/**
 * More of the demo user's own posts and tutorials, private and older than every other entry, so
 * that each of the user's own lists runs to a second page (others never see them).
 */
function ownOlderEntries(me: string): { works: SimWorks[]; courses: SimCourse[] } {
  const titles = [
    '换水记录',
    '珊瑚分缸',
    '喂食笔记',
    '灯光调整',
    '造浪调整',
    '盐度记录',
    '藻类清理',
    '新鱼检疫',
    '器材清单',
  ];
  // Steps back a day per entry, from 20 February to 12 February, which keeps the whole series
  // before the oldest public tutorial of 15 March.
  const when = (i: number) => at(2025, 2, 20 - i, 20);
  // Posts and tutorials both use ids 300 to 308. That works because they live in separate lists
  // and comments and collections tell them apart by FRAMER or COURSE. With the entries written out
  // in `seedMakerApi` the user owns 12 posts and 11 tutorials, each just over the default page
  // size of 10.
  return {
    works: titles.map((title, i) =>
      works(
        300 + i,
        me,
        i % 2 ? 'PRODUCT' : 'SCENE',
        `${title}（帖子）`,
        `${title}的小结。`,
        [title],
        when(i),
        {
          topicPrivate: 'PRIVATE',
        },
      ),
    ),
    courses: titles.map((title, i) =>
      course(300 + i, me, `${title}（教程）`, `${title}的步骤。`, [`course/${300 + i}/1.jpg`], when(i), {
        topicPrivate: 'PRIVATE',
      }),
    ),
  };
}

/** A fresh copy of the demo's state. */
export { DEMO_ACCOUNT };

/**
 * Everything mutable is created inside the call, so changes made to one state don't reach another
 * seeded later. Ids are cross-referenced by hand between the lists: renumbering a post, tutorial,
 * product or fish means updating collections, comments, banners, tanks and `productIds` as well.
 */
export function seedMakerApi(): MakerApiState {
  const me = DEMO_ACCOUNT.userId;
  const own = ownOlderEntries(me);
  // The user's own product 201 and fish 101 are numbered well above the system lists, which run
  // from 1 to 7 and from 1 to 8. A tank or an entry can therefore mix both kinds in one id list:
  // `fishTypeIds` of 1, 2 and 101 means two system fish and one of the user's own.
  const demo: SimUser = member(me, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.nickname, '养缸三年，主玩软体和LPS', {
    passwordMd5: md5Hex(DEMO_ACCOUNT.password),
    iotUsername: DEMO_ACCOUNT.iotUsername,
    iotPassword: DEMO_ACCOUNT.iotPassword,
    wechat: [DEMO_ACCOUNT.wechatCode],
    notice: notice(7, DEMO_ACCOUNT.phone, true, true, false),
    products: [{ id: 201, productName: '自制溢流底缸' }],
    fishTypes: [{ id: 101, name: '公子小丑' }],
    tanks: [
      { bowlName: '客厅主缸', bowlLong: '120', bowlWide: '50', bowlPretty: '55', fishTypeIds: [1, 2, 101] },
    ],
    collected: { FRAMER: [2, 5], COURSE: [1, 3] },
  });
  // The last account has neither nickname nor avatar. Its nickname is nulled through `extra`
  // because the `nickname` parameter of `member` takes a string.
  const users = [
    demo,
    member(AUTHORS.lin, '13911112001', '礁岩老林', '十年海水缸'),
    member(AUTHORS.zhou, '13911112002', '周周爱珊瑚', null),
    member(AUTHORS.he, '13911112003', '鱼缸里的何', '草缸转海缸'),
    member(AUTHORS.sun, '13911112004', 'Sunny', null),
    member(PLAIN_ACCOUNT.userId, PLAIN_ACCOUNT.phone, '', null, {
      nickname: null,
      avatar: null,
      countryCode: PLAIN_ACCOUNT.countryCode,
      passwordMd5: md5Hex(PLAIN_ACCOUNT.password),
      iotUsername: PLAIN_ACCOUNT.iotUsername,
      iotPassword: PLAIN_ACCOUNT.iotPassword,
    }),
  ];
  const uploadDay = timeText(at(2025, 3, 1, 10, 0));
  // The last byte is the record number in two hex digits, so record 10 ends in "0a". Numbers must
  // stay below 256 to give a well-formed address.
  const mac = (n: number) => `a4:c1:38:5e:21:${n.toString(16).padStart(2, '0')}`;
  const blue = (n: number, productId: string, name: string, mcuVersion: string) => ({
    id: n,
    userId: me,
    deviceId: mac(n),
    productId,
    name,
    productName: '',
    icon: '',
    mcuVersion,
    createTime: uploadDay,
  });
  const alarmTitles: [string, string][] = [
    ['温度过高', '主缸温度达到28.6℃，已超过上限28℃'],
    ['功率异常', 'S2孔位功率超出数据保护范围，请检查设备'],
    ['温度过低', '主缸温度降至23.4℃，已低于下限24℃'],
    ['漏水提醒', '底柜漏水传感器检测到积水'],
    ['设备离线', '排插已离线超过10分钟'],
  ];
  // The demo token is already in `sessions`, so `sessionUser` finds the demo user without a
  // sign-in first. `nextId` starts at 1000, above the highest seeded id (308), so records created
  // later can't collide; keep new seed ids below it.
  return {
    users,
    sessions: new Map([[DEMO_ACCOUNT.token, me]]),
    codes: new Map(),
    lastCodes: new Map(),
    blueDevices: [
      blue(1, '1', '', '1.0.6'),
      blue(2, '2', '侧面R58', '2.1.0'),
      blue(3, '3', '', '1.3.2'),
      blue(4, '4', '左侧造浪', '1.1.4'),
      blue(5, '5', '', '3.0.1'),
      blue(6, '5', '', '3.0.1'),
      blue(7, '6', '', '3.0.0'),
      blue(8, '7', '顶灯', '3.0.2'),
      blue(9, '8', '', '3.0.2'),
      blue(10, '5', '', '3.0.1'),
      // never in range of the demo phone
      blue(11, '5', '', '3.0.1'),
    ],
    blueBindRequests: [],
    deviceTimes: new Map(),
    dataSafe: [
      {
        userId: me,
        devId: DEMO_ACCOUNT.cloudDeviceId,
        switchType: 1,
        switchState: 1,
        currentState: 0,
        secStartTime: '2025-05-01 00:00:00',
        secEndTime: '2025-05-03 23:59:59',
      },
      {
        userId: me,
        devId: DEMO_ACCOUNT.cloudDeviceId,
        switchType: 4,
        switchState: 1,
        currentState: 0,
        secStartTime: null,
        secEndTime: null,
      },
      // another strip's, switched off, with a baseline of its own
      {
        userId: me,
        devId: SIM_OTHER_PROTECTED_DEVICE,
        switchType: 1,
        switchState: 0,
        currentState: 1,
        secStartTime: '2025-06-02 00:00:00',
        secEndTime: '2025-06-06 23:59:59',
      },
    ],
    fishNotices: [
      {
        userId: me,
        devId: DEMO_ACCOUNT.cloudDeviceId,
        days: [1, 3, 5],
        noticePoint: '08:30:00',
        content: '喂食：冷冻丰年虾半块',
      },
    ],
    // more than one page of 200; a few old records carry their time badly
    alarms: Array.from({ length: DEMO_ALARM_COUNT }, (_, i) => {
      // The five texts repeat in turn, so each occurs 46 times among the 230 alarms.
      const [title, message] = alarmTitles[i % alarmTitles.length]!;
      const id = i + 1;
      // Alarms are 9 hours and 7 minutes apart, so times rise with the id and drift round the
      // clock: alarm 1 is at 07:00 on 1 May, alarm 2 at 16:07, and alarm 230 at 06:43 on 27 July.
      // `timeAs` is added just for the listed ids and is absent from the rest; `cTime` itself
      // stays a proper number even there.
      return {
        id,
        userId: me,
        cTime: at(2025, 5, 1, 7, 0) + i * 9 * 3600_000 + i * 7 * 60_000,
        title,
        message,
        devId: DEMO_ACCOUNT.cloudDeviceId,
        ...(BADLY_TIMED_ALARMS.missing.includes(id) ? { timeAs: 'missing' as const } : {}),
        ...(BADLY_TIMED_ALARMS.text.includes(id) ? { timeAs: 'text' as const } : {}),
      };
    }),
    sysFish: ['小丑鱼', '蓝倒吊', '黄金吊', '火焰仙', '珊瑚虾', '狐狸鱼', '拿破仑', '海葵'].map(
      (name, i) => ({ id: i + 1, name }),
    ),
    sysProducts: [
      'R3oro 海水灯',
      'R58 驱动灯',
      '赤霄温棒',
      '澄澜涡环造浪泵',
      'zov 筒灯',
      '澈影灯',
      'J9 智能排插',
    ].map((productName, i) => ({ id: i + 1, productName })),
    ads: [
      {
        id: 3,
        cTime: at(2025, 4, 28, 10),
        uTime: at(2025, 4, 28, 10),
        displayStyle: 1,
        displayTime: 5,
        flag: 1,
        openid: 0,
        webUrl: 'https://www.reef-console.example/activity/summer',
        title: '夏季控温季',
        imgUrl: demoPicturePath('ad_summer.png'),
      },
    ],
    banners: [
      {
        actionType: 'TO_COURSE',
        actionData: '1',
        imageUri: demoPicturePath('banner_water_change.png'),
        sort: 1,
      },
      {
        actionType: 'TO_URI',
        actionData: 'https://www.reef-console.example/news/r3oro',
        imageUri: demoPicturePath('banner_r3oro.png'),
        sort: 2,
      },
      {
        actionType: 'TO_PRODUCT',
        actionData: '1',
        imageUri: demoPicturePath('banner_picks.png'),
        sort: 3,
      },
      {
        actionType: 'TO_SCENE',
        actionData: '2',
        imageUri: demoPicturePath('banner_scene.png'),
        sort: 4,
      },
      {
        actionType: 'TO_ACTIVITY',
        actionData: 'https://www.reef-console.example/app/open',
        imageUri: demoPicturePath('banner_app.png'),
        sort: 5,
      },
      // the app acts on the exact action type only: this one opens nothing
      {
        actionType: 'to_course',
        actionData: '3',
        imageUri: demoPicturePath('banner_water_change.png'),
        sort: 6,
      },
      // nor does a detail whose id is not a decimal number
      {
        actionType: 'TO_COURSE',
        actionData: 'abc',
        imageUri: demoPicturePath('banner_picks.png'),
        sort: 7,
      },
    ],
    works: [
      works(
        1,
        AUTHORS.lin,
        'PRODUCT',
        'R3oro 上缸三个月',
        '60缸软体为主，蓝光偏多，色彩很正。',
        ['灯距水面20cm', '每日光照8小时', '蓝白比7:3'],
        at(2025, 4, 9, 21),
        { productIds: [1], likedBy: [DEMO_ACCOUNT.userId, AUTHORS.he] },
      ),
      works(
        2,
        AUTHORS.zhou,
        'SCENE',
        '办公室小海缸',
        '30cm小缸，一只小丑一只虾。',
        ['背滤', '每周换水10%'],
        at(2025, 4, 12, 12),
        { productIds: [5] },
      ),
      works(
        3,
        AUTHORS.he,
        'SCENE',
        '造浪模式分享',
        '脉冲造浪配合夜间低流，珊瑚开得很好。',
        ['白天脉冲', '夜间低流'],
        at(2025, 4, 14, 20),
        { productIds: [4] },
      ),
      works(
        4,
        AUTHORS.sun,
        'PRODUCT',
        '温棒控温实测',
        '冬天室温12℃，缸温稳定在25.5℃。',
        ['300W', '探头放在出水口'],
        at(2025, 4, 16, 9),
        { productIds: [3] },
      ),
      works(
        5,
        AUTHORS.lin,
        'SCENE',
        '礁岩造景思路',
        '拱门造型，留足游泳空间。',
        ['活石先入缸', '胶水固定', '留出底砂面'],
        at(2025, 4, 18, 22),
      ),
      works(
        6,
        AUTHORS.zhou,
        'PRODUCT',
        'J9 排插定时方案',
        '灯、泵、温棒分孔位定时，喂食一键暂停。',
        ['S1 灯具', 'S2 造浪泵', 'S3 温棒'],
        at(2025, 4, 20, 19),
        { productIds: [7] },
      ),
      works(
        7,
        AUTHORS.he,
        'SCENE',
        '开缸第一个月',
        '硝化细菌每天添加，氨氮已归零。',
        ['开缸前两周不放鱼'],
        at(2025, 4, 23, 8),
      ),
      works(
        8,
        AUTHORS.sun,
        'SCENE',
        '海葵和小丑共生',
        '小丑第三天就进了海葵。',
        ['海葵放在水流柔和处'],
        at(2025, 4, 25, 17),
      ),
      works(
        9,
        AUTHORS.lin,
        'PRODUCT',
        '筒灯补光',
        '侧面补一盏筒灯，阴影区珊瑚也上色了。',
        ['45度角', '只开蓝光'],
        at(2025, 4, 27, 21),
        { productIds: [5, 6] },
      ),
      works(
        10,
        AUTHORS.zhou,
        'SCENE',
        '夜景模式',
        '月光模式下的缸，很治愈。',
        ['月光亮度5%'],
        at(2025, 4, 29, 23),
      ),
      works(
        11,
        me,
        'SCENE',
        '我的客厅主缸',
        '120缸混养，刚加了一台造浪。',
        ['左右两台造浪对冲', '每周换水15%'],
        at(2025, 5, 2, 20),
        { productIds: [4], likedBy: [AUTHORS.lin] },
      ),
      works(
        12,
        me,
        'PRODUCT',
        '自制溢流底缸',
        '三格底缸，蛋白质分离器放第一格。',
        ['第一格蛋分', '第二格生化', '第三格回水'],
        at(2025, 5, 6, 21),
        { productIds: [201], auditState: 'WAIT', auditTime: null },
      ),
      works(13, me, 'SCENE', '鱼缸夜景', '手机拍的，有点糊。', ['月光模式'], at(2025, 5, 8, 22), {
        auditState: 'REJECT',
        auditRemark: '图片不清晰，请重新上传',
        topicPrivate: 'PRIVATE',
      }),
      ...own.works,
    ],
    courses: [
      course(
        1,
        AUTHORS.lin,
        '海水缸换水全流程',
        '准备RO水和海盐，调到缸温，盐度1.025，每周换10%~15%。',
        ['course/1/1.jpg', 'course/1/2.jpg', 'course/1/3.jpg'],
        at(2025, 4, 1, 20),
        { productIds: [3], likedBy: [me] },
      ),
      course(
        2,
        AUTHORS.zhou,
        '新手开缸七步',
        '从造景、注水、打循环到第一条鱼入缸。',
        ['course/2/1.jpg'],
        at(2025, 4, 5, 10),
      ),
      course(
        3,
        AUTHORS.he,
        '珊瑚灯光曲线设置',
        '日出、正午、日落三段，蓝光全天不低于30%。',
        ['course/3/1.jpg', 'course/3/2.jpg'],
        at(2025, 4, 8, 21),
        { productIds: [1, 2] },
      ),
      course(
        4,
        AUTHORS.sun,
        '造浪泵的摆放',
        '对冲、环流与脉冲的区别。',
        ['course/4/intro.mp4'],
        at(2025, 4, 11, 9),
        { productIds: [4] },
      ),
      course(
        5,
        AUTHORS.lin,
        '蛋白质分离器调试',
        '水位、进气量与泡沫高度。',
        ['course/5/1.jpg'],
        at(2025, 4, 13, 20),
      ),
      course(
        6,
        AUTHORS.zhou,
        '检测套装怎么用',
        'KH、钙、镁的检测顺序。',
        ['course/6/1.jpg'],
        at(2025, 4, 15, 11),
      ),
      course(7, AUTHORS.he, '温棒与冷水机', '夏季控温的几个办法。', ['course/7/1.jpg'], at(2025, 4, 17, 19), {
        productIds: [3],
      }),
      course(8, AUTHORS.sun, '小丑鱼繁殖', '配对、产卵与孵化。', ['course/8/1.jpg'], at(2025, 4, 19, 8)),
      course(
        9,
        AUTHORS.lin,
        '藻类爆发处理',
        '减少投喂、加强换水、控制光照。',
        ['course/9/1.jpg'],
        at(2025, 4, 22, 22),
      ),
      course(
        10,
        AUTHORS.zhou,
        '排插定时入门',
        '给每个孔位设定时。',
        ['course/10/1.jpg'],
        at(2025, 4, 24, 20),
        {
          productIds: [7],
        },
      ),
      course(11, AUTHORS.he, '检疫缸的重要性', '新鱼先检疫两周。', ['course/11/1.jpg'], at(2025, 4, 26, 9)),
      course(12, me, '我的换水日记', '记录每次换水前后的参数。', ['course/12/1.jpg'], at(2025, 5, 3, 21)),
      course(
        13,
        me,
        '底缸改造',
        '从两格改成三格。',
        ['course/13/1.jpg', 'course/13/2.jpg'],
        at(2025, 5, 7, 20),
        {
          auditState: 'WAIT',
          auditTime: null,
          productIds: [201],
        },
      ),
      ...olderCourses(),
      ...own.courses,
    ],
    comments: comments(),
    nextId: 1000,
  };
}

/** The most tutorials or comments one call of `addCommunity` adds. */
export const MOST_ADDED = 1000;

/**
 * More of the community for benchmarks and load tests: `courses` tutorials older than every other
 * one (one picture each, of those already there), and `comments` top-level comments on tutorial `onCourse`. Counts are
 * clamped to 0..1000.
 */
export function addCommunity(state: MakerApiState, courses: number, comments: number, onCourse = 1): void {
  // Fractions are cut off, and NaN becomes 0 through the `||`: 2.9 gives 2, -5 gives 0 and 5000
  // gives 1000.
  const count = (n: number) => Math.min(MOST_ADDED, Math.max(0, Math.trunc(n) || 0));
  const authors = Object.values(AUTHORS);
  // Including the current time keeps the result finite when there are no tutorials, as the minimum
  // of nothing would be Infinity. It is worked out anew per call, so a second call continues below
  // the tutorials of the first.
  const oldest = Math.min(...state.courses.map((c) => c.cTime), Date.now());
  // the pictures of the tutorials already there, which the file server serves
  const pictures = state.courses.flatMap((c) =>
    c.medias.filter((m) => m.mediaType === 'image').map((m) => m.url),
  );
  // New tutorials go back one minute at a time from `oldest`; on a fresh seed the first is dated
  // 12 February 19:59. `pictures` was collected before the loop, so the cycle doesn't grow while
  // entries are being added.
  for (let i = 0; i < count(courses); i++) {
    const id = state.nextId++;
    // With no pictures to reuse, the divisor is 1 and index 0 is undefined, so a path made from
    // the new id is used instead.
    const picture = pictures[i % Math.max(1, pictures.length)] ?? `course/${id}/1.jpg`;
    state.courses.push(
      course(
        id,
        authors[i % authors.length]!,
        `教程 ${id}`,
        '更多的养缸经验。',
        [picture],
        oldest - (i + 1) * 60_000,
      ),
    );
  }
  // Later than the seeded comments, the last of which is from 21 April. The start is fixed, so
  // another call gives its comments the same times again, though with new ids.
  const at0 = at(2025, 5, 1, 8);
  // Ids continue from the same counter as the tutorials: two tutorials and three comments on a
  // fresh seed take 1000 and 1001, then 1002 to 1004. Comments are a minute apart, so a full
  // thousand ends at 00:39 on 2 May.
  for (let i = 0; i < count(comments); i++) {
    state.comments.push({
      id: state.nextId++,
      topicType: 'COURSE',
      topicId: onCourse,
      replyId: null,
      authorId: authors[i % authors.length]!,
      content: `第${i + 1}条评论`,
      cTime: at0 + i * 60_000,
      likedBy: [],
    });
  }
}
