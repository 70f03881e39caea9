import { type FeaturePages, lazyPage } from '../shell/navigation/FeaturePages';
import type { PlainParamList } from '../shell/navigation/PlainParams';

/** The sockets' and strips' pages and what each is opened with: ids and plain values only. */
export type SocketParams = PlainParamList<{
  /** The cloud device pages: `devId` names the device's model in the device registry. */
  J6Main: { devId: string };
  J9Main: { devId: string };
  J3Main: { devId: string };
}>;

// fetched as one bundle the first time one of the pages is opened
const screens = () => import('./screens');

/** The sockets' and strips' pages, fetched when first opened. */
export const socketPages: FeaturePages<SocketParams> = {
  J6Main: lazyPage(() => screens().then((s) => s.J6Main)),
  J9Main: lazyPage(() => screens().then((s) => s.J9Main)),
  J3Main: lazyPage(() => screens().then((s) => s.J3Main)),
};
