/**
 * The server's API as the app speaks it, written once: every request with its method, its path
 * segments or its form fields in the order they are sent, and the reply's shape with the fields
 * the app reads. The app builds its requests and reads its replies through it, the development
 * server checks what it takes and answers against it, and the contract suite (tools/contract.ts)
 * checks a running server against it. No DOM, no screen: anything may import it.
 */

/** The API base under the server root: an endpoint's URL is the base plus its name. */
export const API_PATH = 'index.php/MyControlerV3/';
/** The picture base under the server root. */
export const IMAGES_PATH = 'images/';

/** What a field of a reply record must hold for the app to use it. */
export type FieldKind =
  /** a JSON string */
  | 'text'
  /** a whole number, or the text of one: the rows are told apart by it */
  | 'id'
  /** JSON true or false */
  | 'bool'
  /** a string or a number */
  | 'scalar'
  /** a string, a number or null: stored or shown as it comes */
  | 'value';

/** The records of one list of a reply: the fields the app reads, each of its kind. */
export interface ListShape {
  readonly fields: Readonly<Record<string, FieldKind>>;
  /** The list may be left out of the reply. */
  readonly optional?: true;
  /** A record holding these values is a refusal and needs no other field (a failed login). */
  readonly refusal?: Readonly<Record<string, string>>;
}

export type ReplyShape =
  /** A JSON object whose keys hold lists of records; `orNull`: or the JSON null (nothing new). */
  | { readonly kind: 'lists'; readonly lists: Readonly<Record<string, ListShape>>; readonly orNull?: true }
  /** A bare JSON list of records. */
  | { readonly kind: 'rows'; readonly fields: Readonly<Record<string, FieldKind>> }
  /** A write's bare text "1" (compared trimmed); `reads` says what of the reply the app uses. */
  | { readonly kind: 'one'; readonly reads: 'body' | 'status' | 'nothing' }
  /** Free text that the app searches for these words. */
  | { readonly kind: 'text'; readonly words: readonly string[] };

interface RequestCommon {
  /** The endpoint's name in the path. */
  readonly endpoint: string;
  /** Changes nothing on the server and needs no account: the contract suite may send it to any server. */
  readonly safe: boolean;
  readonly reply: ReplyShape;
}

/** A form POST; the fields go in this order. */
export interface PostEntry extends RequestCommon {
  readonly method: 'POST';
  readonly fields: readonly string[];
  /** Fields whose value is fixed: they tell this request from another of the same endpoint. */
  readonly fixed?: Readonly<Record<string, string>>;
}

/** A GET whose parameters are path segments after the endpoint, in this order. */
export interface GetEntry extends RequestCommon {
  readonly method: 'GET';
  readonly segments: readonly string[];
}

export type RequestEntry = PostEntry | GetEntry;

/** The registration's answers when the name or the mail address is taken. */
export const USERNAME_TAKEN = 'Username_already_exists';
export const MAIL_TAKEN = 'mail_already_exists';

const novel = { id: 'id', name: 'value', CatagoryID: 'value', catagory: 'value', writer: 'value', vip: 'value' } as const;
const chapter = { RomanId: 'value', Name: 'value', Matn: 'value' } as const;

/** Every request the app sends, by name: the endpoint's name, or endpoint:variant where one endpoint takes two. */
export const api = {
  // Support tickets, the comment report and the push id.
  getSupport: {
    endpoint: 'getSupport',
    method: 'POST',
    fields: ['user_id', 'limit', 'offset', 'packageName'],
    safe: true,
    reply: { kind: 'lists', lists: { support: { fields: { content: 'value', title: 'value', status: 'value', answer: 'value' } } } },
  },
  sendSupport: {
    endpoint: 'sendSupport',
    method: 'POST',
    fields: ['packageName', 'user_id', 'title', 'content'],
    safe: false,
    reply: { kind: 'one', reads: 'body' },
  },
  setUserRiport: {
    endpoint: 'setUserRiport',
    method: 'POST',
    fields: ['content', 'comment_id', 'userId', 'send_time'],
    safe: false,
    reply: { kind: 'one', reads: 'body' },
  },
  getUpdateToken: {
    endpoint: 'getUpdateToken',
    method: 'POST',
    fields: ['token', 'user_id'],
    safe: false,
    reply: { kind: 'one', reads: 'nothing' },
  },

  // The user's own novels and the chapters of a server novel.
  MyNovelsShop: {
    endpoint: 'MyNovelsShop',
    method: 'POST',
    fields: ['username', 'packageName', 'ids'],
    safe: true,
    reply: { kind: 'lists', lists: { Roman: { fields: novel } }, orNull: true },
  },
  getRomanFasls: {
    endpoint: 'getRomanFasls',
    method: 'GET',
    segments: ['id', 'Long'],
    safe: true,
    reply: { kind: 'lists', lists: { RomanFasls: { fields: chapter } } },
  },

  // The home start: the configuration, new novels and news; the settings' manual check.
  RemoteConfig: {
    endpoint: 'RemoteConfig',
    method: 'POST',
    fields: ['username', 'packageName', 'ver'],
    safe: true,
    reply: {
      kind: 'lists',
      lists: {
        RemoteConfig: { fields: { admob: 'bool', CustomAd: 'bool', adivery: 'bool', showContentBanner: 'bool', showHomeBanner: 'bool' } },
        Subscription: { fields: { Score: 'scalar' }, optional: true },
        Roman: { fields: { ...novel, image: 'value' }, optional: true },
        Hamsan: {
          fields: {
            title: 'value',
            descraption: 'value',
            icon: 'value',
            image: 'value',
            callToActionText: 'value',
            Type: 'value',
            Link: 'value',
            AdToken: 'value',
          },
        },
        updateApp: {
          fields: {
            version: 'text',
            appLink: 'text',
            message_for_update: 'text',
            required: 'text',
            AdForScore_ShowCount: 'scalar',
            AdsForScor_Active: 'scalar',
          },
        },
        AdTokens: {
          fields: {
            Admobe_baner: 'value',
            Admob_fullScreen: 'value',
            Tapsell_Video: 'value',
            Tapsell_Video_ForScore: 'value',
            Tapsell_Home_Hamsan: 'value',
            Tapsell_Roman_Hamsan: 'value',
            Tapsell_Baner: 'value',
            Tapsell_AppId: 'value',
          },
        },
      },
    },
  },
  getNewRoman2: {
    endpoint: 'getNewRoman2',
    method: 'POST',
    fields: ['offset', 'limit'],
    safe: true,
    reply: { kind: 'lists', lists: { Roman: { fields: { ...novel, image: 'value' } } }, orNull: true },
  },
  getNews: {
    endpoint: 'getNews',
    method: 'GET',
    segments: ['limit', 'offset'],
    safe: true,
    reply: { kind: 'lists', lists: { getNews: { fields: { id: 'id', title: 'value', content: 'value', image: 'value', date: 'value' } } } },
  },
  getNewRoman: {
    endpoint: 'getNewRoman',
    method: 'GET',
    segments: ['maxid', 'Long'],
    safe: true,
    reply: { kind: 'lists', lists: { Roman: { fields: novel } }, orNull: true },
  },

  // The novel page: comments with new chapters, the score, the excerpt; reports and comments.
  getCommentsv2: {
    endpoint: 'getCommentsv2',
    method: 'POST',
    fields: ['id', 'Limit', 'Offset', 'Long', 'packageName', 'isOnline'],
    safe: true,
    reply: {
      kind: 'lists',
      lists: {
        RomanFasls: { fields: chapter },
        Comments: { fields: { id: 'value', Name: 'value', Score: 'value', CommentText: 'value', profileimage: 'value' } },
      },
    },
  },
  getCommentsScors2: {
    endpoint: 'getCommentsScors2',
    method: 'GET',
    segments: ['id', 'packageName'],
    safe: true,
    reply: { kind: 'lists', lists: { scors: { fields: { score: 'scalar', vote: 'scalar' } } } },
  },
  getShortShopMatn: {
    endpoint: 'getShortShopMatn',
    method: 'POST',
    fields: ['id'],
    safe: true,
    reply: { kind: 'rows', fields: { Matn: 'value' } },
  },
  sendRiport: {
    endpoint: 'sendRiport',
    method: 'POST',
    fields: ['RomanId', 'username', 'packageName', 'discription', 'isOnline'],
    safe: false,
    reply: { kind: 'one', reads: 'status' },
  },
  sendComment: {
    endpoint: 'sendComment',
    method: 'POST',
    fields: ['name', 'username', 'commentText', 'starCount', 'romanId', 'lang', 'isOnline', 'packageName'],
    safe: false,
    reply: { kind: 'one', reads: 'status' },
  },

  // The shop and the user's special novels.
  shopList: {
    endpoint: 'shopList',
    method: 'POST',
    fields: ['limit', 'offset', 'categoryId'],
    safe: true,
    reply: { kind: 'lists', lists: { Roman: { fields: novel }, category: { fields: { catagory: 'scalar', CatagoryID: 'text' } } } },
  },
  getMyRomanShoping: {
    endpoint: 'getMyRomanShoping',
    method: 'POST',
    fields: ['username', 'limit', 'offset', 'categoryId', 'vip'],
    safe: true,
    reply: {
      kind: 'lists',
      lists: { User_Shoping_Nonels: { fields: { RomanID: 'value', title: 'value', category: 'value', category_id: 'value', writer: 'value' } } },
    },
  },

  // The account.
  'RegLogin:Reg': {
    endpoint: 'RegLogin',
    method: 'POST',
    fields: ['type', 'name', 'username', 'password', 'profile_image', 'maile', 'packageName'],
    fixed: { type: 'Reg' },
    safe: false,
    reply: { kind: 'text', words: [USERNAME_TAKEN, MAIL_TAKEN] },
  },
  'RegLogin:Login': {
    endpoint: 'RegLogin',
    method: 'POST',
    fields: ['type', 'username', 'password', 'packageName'],
    fixed: { type: 'Login' },
    safe: false,
    reply: {
      kind: 'lists',
      lists: {
        user: {
          fields: {
            result: 'scalar',
            id: 'value',
            Name: 'value',
            Username: 'value',
            ProfileImage: 'value',
            Mail: 'value',
            Descraption: 'value',
            youtube: 'value',
            telegram: 'value',
            instagram: 'value',
          },
          refusal: { result: '0' },
        },
      },
    },
  },
  uploadProfileIcon: {
    endpoint: 'uploadProfileIcon',
    method: 'POST',
    fields: ['image', 'imageName', 'oldimageName'],
    safe: false,
    reply: { kind: 'one', reads: 'status' },
  },
  UpdateProfile: {
    endpoint: 'UpdateProfile',
    method: 'GET',
    segments: ['profile'],
    safe: false,
    reply: { kind: 'rows', fields: {} },
  },
  UpdateProfile2: {
    endpoint: 'UpdateProfile2',
    method: 'POST',
    fields: ['name', 'username', 'descraption', 'telegram', 'instagram', 'youtub', 'mail', 'profileimage', 'packageName', 'password'],
    safe: false,
    reply: { kind: 'one', reads: 'body' },
  },

  // Ads: the score a rewarded ad earns, the house ad's views and taps.
  AdForScore: {
    endpoint: 'AdForScore',
    method: 'POST',
    fields: ['username', 'packageName'],
    safe: false,
    reply: { kind: 'one', reads: 'status' },
  },
  setViewAd: {
    endpoint: 'setViewAd',
    method: 'POST',
    fields: ['token'],
    safe: false,
    reply: { kind: 'one', reads: 'nothing' },
  },
  setAdClickAd: {
    endpoint: 'setAdClickAd',
    method: 'POST',
    fields: ['token'],
    safe: false,
    reply: { kind: 'one', reads: 'nothing' },
  },
} as const satisfies Record<string, RequestEntry>;

export type Api = typeof api;
export type RequestName = keyof Api;
export type PostName = { [N in RequestName]: Api[N] extends { method: 'POST' } ? N : never }[RequestName];
export type GetName = { [N in RequestName]: Api[N] extends { method: 'GET' } ? N : never }[RequestName];
/** The endpoints' names in the path. */
export type EndpointName = Api[RequestName]['endpoint'];

/** The values a POST's caller gives: every field but the fixed ones. */
export type FieldValues<N extends PostName> = Api[N] extends { fields: readonly (infer F extends string)[]; fixed: infer X }
  ? { readonly [K in Exclude<F, keyof X>]: string }
  : Api[N] extends { fields: readonly (infer F extends string)[] }
    ? { readonly [K in F]: string }
    : never;

/** The values of a GET's path segments, by name. */
export type SegmentValues<N extends GetName> = Api[N] extends { segments: readonly (infer S extends string)[] } ? { readonly [K in S]: string } : never;

type ListsOf<N extends RequestName> = Api[N]['reply'] extends { kind: 'lists'; lists: infer L } ? L : never;
/** The names of the lists of a reply of JSON lists. */
export type ListName<N extends RequestName> = keyof ListsOf<N> & string;
/** A record of a reply's list: the fields the app reads, each as it came. */
export type ReplyRecord<N extends RequestName, L extends ListName<N>> = ListsOf<N>[L] extends { fields: infer F }
  ? { readonly [K in keyof F]?: unknown }
  : never;
/** A row of a bare-list reply. */
export type ReplyRow<N extends RequestName> = Api[N]['reply'] extends { kind: 'rows'; fields: infer F } ? { readonly [K in keyof F]?: unknown } : never;
export type RowsName = { [N in RequestName]: Api[N]['reply'] extends { kind: 'rows' } ? N : never }[RequestName];

/** The requests of an endpoint (two for the registration and the login), by their names. */
export function requestsOf(endpoint: string): [RequestName, RequestEntry][] {
  return (Object.entries(api) as [RequestName, RequestEntry][]).filter(([, entry]) => entry.endpoint === endpoint);
}
