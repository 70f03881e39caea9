// The record factory: reads the backend's JSON into records by record type name.
//
// Numbers: JSON has one number type and JSON.parse cannot tell 12 from 12.0. After parsing, an
// integer field takes a number that Number.isInteger accepts (12 and 12.0 alike, never 12.5) and a
// real field takes any finite number.
//
// Entry points (each returns a ReadResult and never throws):
//   EntityFactory.generateOBJ(type, json)   one record of `type` from a JSON value
//   EntityFactory.generateList(type, json)  a list of records from a JSON list (nothing gives [])
//   Records#getList(type)                   the rows of a page
// The envelope of a reply and its four payload kinds: BaseBeanEntity and ReplyData.ts.
import { attemptReading, JsonPath, readRecordAt, type RecordReader } from './JsonFields';
import { describeJson, RecordReadError, type ReadResult } from './RecordReadError';
import { adReader, type Ad } from '../records/Ad';
import { checkUpReader, type CheckUp } from '../records/CheckUp';
import { codeReader, type Code } from '../records/Code';
import { commentReader, type Comment } from '../records/Comment';
import { courseReader, type Course } from '../records/Course';
import { dataSafeReader, type DataSafe } from '../records/DataSafe';
import { devIdReader, type DevId } from '../records/DevId';
import { fishReader, type Fish } from '../records/Fish';
import { fishBoxReader, type FishBox } from '../records/FishBox';
import { fishNoticeReader, type FishNotice } from '../records/FishNotice';
import { iotJsonReader, type IotJson } from '../records/IotJson';
import { loginReturnReader, type LoginReturn } from '../records/LoginReturn';
import { mediasReader, type Medias } from '../records/Medias';
import { myBannerReader, type MyBanner } from '../records/MyBanner';
import { noticeBeanReader, type NoticeBean } from '../records/NoticeBean';
import { productReader, type Product } from '../records/Product';
import { productBoxReader, type ProductBox } from '../records/ProductBox';
import { tokenReader, type Token } from '../records/Token';
import { tokenJsonReader, type TokenJson } from '../records/TokenJson';
import { tuyaJsonReader, type TuyaJson } from '../records/TuyaJson';
import { userReader, type User } from '../records/User';
import { userReturnReader, type UserRturn } from '../records/UserRturn';
import { worksReader, type Works } from '../records/Works';
import { ysDeviceInfoReader, type YsDeviceInfo } from '../records/YsDeviceInfo';
import { ysTokenReader, type YsToken } from '../records/YsToken';

/** One page of a paged list: its "records", still raw JSON. No other key of the page is read. */
export class Records {
  constructor(public records?: readonly unknown[]) {}

  /** The rows read as records of `type`, as a new list; no rows give an empty list. */
  getList<N extends string>(type: N): ReadResult<EntityOf<N>[]> {
    return attemptReading(type, () => generateListAt(type, this.records, JsonPath.root('records')));
  }
}

/** What each type name of the factory's table reads. */
export interface EntityTypes {
  NoticeBean: NoticeBean;
  Medias: Medias;
  Course: Course;
  Comment: Comment;
  Works: Works;
  Records: Records;
  ProductBox: ProductBox;
  Product: Product;
  MyBanner: MyBanner;
  CheckUp: CheckUp;
  Ad: Ad;
  Code: Code;
  TuyaJson: TuyaJson;
  DevId: DevId;
  LoginReturn: LoginReturn;
  UserRturn: UserRturn;
  User: User;
  TokenJson: TokenJson;
  IotJson: IotJson;
  /** The value itself: a text, or nothing. */
  String: string | undefined;
  YsToken: YsToken;
  YsDeviceInfo: YsDeviceInfo;
  Fish: Fish;
  FishBox: FishBox;
  DataSafe: DataSafe;
  Token: Token;
  FishNotice: FishNotice;
}

export type EntityTypeName = keyof EntityTypes;

/** What `generateOBJ` gives for a type name: its record, or nothing for a name outside the table. */
export type EntityOf<N extends string> = string extends N
  ? EntityTypes[EntityTypeName] | undefined
  : N extends EntityTypeName
    ? EntityTypes[N]
    : undefined;

type Generate<T> = (json: unknown, at: JsonPath) => T;

function fromObject<T>(reader: RecordReader<T>): Generate<T> {
  return (json, at) => readRecordAt(json, at, reader);
}

/** The factory's table, in its order; the lookup is exact and case-sensitive on the whole name. */
const TABLE: { readonly [N in EntityTypeName]: Generate<EntityTypes[N]> } = {
  NoticeBean: fromObject(noticeBeanReader),
  Medias: fromObject(mediasReader),
  Course: fromObject(courseReader),
  Comment: fromObject(commentReader),
  Works: fromObject(worksReader),
  Records: fromObject({ name: 'Records', read: (f) => new Records(f.list('records')) }),
  ProductBox: fromObject(productBoxReader),
  Product: fromObject(productReader),
  MyBanner: fromObject(myBannerReader),
  CheckUp: fromObject(checkUpReader),
  Ad: fromObject(adReader),
  Code: fromObject(codeReader),
  TuyaJson: fromObject(tuyaJsonReader),
  DevId: fromObject(devIdReader),
  LoginReturn: fromObject(loginReturnReader),
  UserRturn: fromObject(userReturnReader),
  User: fromObject(userReader),
  TokenJson: fromObject(tokenJsonReader),
  IotJson: fromObject(iotJsonReader),
  String: (json, at) => {
    if (json === undefined || json === null) return undefined;
    if (typeof json === 'string') return json;
    throw new RecordReadError(at.toString(), 'text', describeJson(json));
  },
  YsToken: fromObject(ysTokenReader),
  YsDeviceInfo: fromObject(ysDeviceInfoReader),
  Fish: fromObject(fishReader),
  FishBox: fromObject(fishBoxReader),
  DataSafe: fromObject(dataSafeReader),
  Token: fromObject(tokenReader),
  FishNotice: fromObject(fishNoticeReader),
};

const LOOKUP: ReadonlyMap<string, Generate<unknown>> = new Map(Object.entries(TABLE));

/** The 27 type names of the factory's table, in its order. */
export const ENTITY_TYPE_NAMES = Object.keys(TABLE) as readonly EntityTypeName[];

/** Reads one value as `type` inside a reading (the envelope's and the page's readers share it). */
export function generateAt<N extends string>(type: N, json: unknown, at: JsonPath): EntityOf<N> {
  const generate = LOOKUP.get(type);
  return (generate ? generate(json, at) : undefined) as EntityOf<N>;
}

/** A list of `type` inside a reading; nothing gives a new empty list. */
export function generateListAt<N extends string>(type: N, json: unknown, at: JsonPath): EntityOf<N>[] {
  if (json === undefined || json === null) return [];
  if (!Array.isArray(json)) throw new RecordReadError(at.toString(), 'a list', describeJson(json));
  const out: EntityOf<N>[] = [];
  for (let i = 0; i < json.length; i++) out.push(generateAt(type, json[i], at.index(i)));
  return out;
}

export const EntityFactory = {
  /**
   * One record of `type` read from `json` (an object; for "String" a text or nothing). A type name
   * outside the table gives nothing (undefined) without a failure.
   */
  generateOBJ<N extends string>(type: N, json: unknown): ReadResult<EntityOf<N>> {
    return attemptReading(type, () => generateAt(type, json, JsonPath.root(type)));
  },

  /**
   * `json` (a list, or nothing for an empty list) read element by element as `type`, in order. For
   * a name outside the table the list holds one undefined per element.
   */
  generateList<N extends string>(type: N, json: unknown): ReadResult<EntityOf<N>[]> {
    return attemptReading(type, () => generateListAt(type, json, JsonPath.root(type)));
  },
};
