import type { Bench } from 'tinybench';

import { readPageReply } from '../src/backend/envelope/ReplyData';
import { BlueDeviceInfo } from '../src/backend/records/BlueDeviceInfo';

const POSTS = 100;
const DEVICES = 50;

/** A "framerList" reply as the backend sends it: one page of posts with their texts and products. */
function postPage(): unknown {
  const records = Array.from({ length: POSTS }, (_, i) => ({
    avatar: `https://img.example.com/avatar/${1000 + i}.jpg`,
    commentCount: (i * 7) % 40,
    topicPrivate: i % 9 === 0 ? 'PRIVATE' : 'PUBLIC',
    cTime: `2025-03-${String((i % 28) + 1).padStart(2, '0')} 20:${String(i % 60).padStart(2, '0')}:00`,
    likeCount: (i * 13) % 200,
    hasLiked: i % 2,
    framerType: i % 3 === 0 ? 'PRODUCT' : 'SCENE',
    topicTitle: null,
    framerTitle: `Reef tank week ${i + 1}`,
    topicDesc: 'Coral growth, water tests and the new light schedule after the first month.',
    id: 1790352184453 + i,
    nickName: `keeper_${i}`,
    auditState: i % 11 === 0 ? 'WAIT' : 'PASSED',
    auditTime: '2025-03-02 09:00:00',
    auditRemark: null,
    topicContent: [
      'Test KH and Ca',
      'Clean the skimmer cup',
      'Dose trace elements',
      'Change 10% of the water',
    ].slice(0, 1 + (i % 4)),
    products: Array.from({ length: i % 4 }, (_, k) => ({
      actionData: `${500 + k}`,
      actionType: 'TO_PRODUCT',
      id: 500 + k,
      productName: ['J9 strip', 'R58 light', 'Tolv pump'][k % 3],
    })),
  }));
  return { code: 200, msg: 'success', data: { records, total: 480, size: POSTS, current: 1, pages: 5 } };
}

/** A "blueDevList" reply: 50 bound devices, among them unnamed downlights to number. */
function boundDevices(): { code: number; data: { info: unknown; id: number }[] } {
  const data = Array.from({ length: DEVICES }, (_, i) => {
    const productId = String((i % 8) + 1);
    return {
      id: 9000 + i,
      info: {
        deviceId: `A4:C1:38:${String(i).padStart(2, '0')}:5E:7F`,
        icon: '',
        productId,
        mcuVersion: `1.${i % 5}.2`,
        name: i % 3 === 0 ? `Tank ${i}` : '',
        productName: '',
        createTime: '2025-01-01 10:00:00',
      },
    };
  });
  return { code: 200, data };
}

/** Reading replies into records: a page of community posts, and the device home's bound devices. */
export function addRecordBenchmarks(bench: Bench): void {
  const page = postPage();
  bench.add(`records: a page of ${POSTS} community posts`, () => {
    const r = readPageReply(page, 'Works');
    if (!r.ok || r.value.length !== POSTS) throw new Error('the post page did not read');
  });

  // bound devices are not in the factory's table: the device home reads each entry's "info"
  const devices = boundDevices();
  bench.add(`records: ${DEVICES} bound Bluetooth devices, downlights numbered`, () => {
    const list: BlueDeviceInfo[] = [];
    for (const entry of devices.data) {
      const r = BlueDeviceInfo.fromJson(entry.info);
      if (!r.ok) throw r.error;
      list.push(r.value);
    }
    BlueDeviceInfo.assignDownLightSerialNames(list);
  });
}
