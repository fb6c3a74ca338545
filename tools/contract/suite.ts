/**
 * The contract suite: sends the app's requests to a server root and checks each reply against
 * the API table (src/api/endpoints.ts). By default only the requests that change nothing on the
 * server go out, so that it may be pointed at the publisher's server; `writes` adds every other
 * request, for a test instance: it registers a new account and writes with it.
 */
import {
  api,
  USERNAME_TAKEN,
  MAIL_TAKEN,
  type FieldValues,
  type GetName,
  type PostName,
  type ReplyShape,
  type RequestName,
  type SegmentValues,
} from '../../src/api/endpoints.ts';
import { replyProblems } from '../../src/api/check.ts';
import { apiBase, apiRequest } from '../../src/api/requests.ts';
import { isRecord, parseJson, recordsIn, usableId } from '../../src/api/replies.ts';
import { sha1Hex } from '../../src/platform/sha1/index.ts';
import { updateProfileSegment } from '../../src/Profile/editProfileRequests.ts';
import { encodePng } from '../demo/png.ts';

/**
 * Asks the reads in a fixed order, because ids found in earlier replies fill in later requests,
 * then registers an account and sends the writes if `writes` is set. Each request goes through
 * `ask`, which fetches and checks the reply, then `judge`, which turns one or more checked replies
 * into an outcome, then `report`, which stores it and passes it to the caller. A bad or absent
 * reply becomes a failed outcome, so the run goes on with whatever ids it has. A last pass over
 * the table reports what was never asked as not sent.
 */
export interface ContractOptions {
  /** The server root, as the app's SERVER_ROOT setting: the API is root + "index.php/MyControlerV3/". */
  root: string;
  /** Whose support tickets are read. */
  userId: string;
  /** Also send the requests that write (a test instance only). */
  writes: boolean;
  /** The application id sent as "packageName". */
  appId: string;
  /** Each outcome as it comes. */
  onOutcome?: (outcome: Outcome) => void;
  /** Per request; default 30 s. */
  timeoutMs?: number;
}

/**
 * `runContract` yields one of these per request of the table, even where several replies were
 * judged for it.
 */
export interface Outcome {
  name: RequestName;
  result: 'passed' | 'failed' | 'not sent';
  /** What was checked, what is wrong, or why it was not sent. */
  detail: string;
}

/**
 * A reply of any status as it came off the wire; when no reply arrives, `fetchAnswer` returns a
 * string in its place.
 */
interface Answer {
  status: number;
  contentType: string;
  body: string;
}

/** A request's reply with what is wrong with it; `json` is the decoded body when it is JSON. */
interface Checked {
  url: string;
  /**
   * Empty means the reply kept its contract; `judge` looks at nothing else to decide that a reply
   * is bad.
   */
  problems: string[];
  json: unknown;
  body: string;
}

const NOT_A_WRITE_RUN = 'it writes or needs an account: --writes sends it';

function shortUrl(url: string, base: string): string {
  const path = url.startsWith(base) ? url.slice(base.length) : url;
  // Longer paths are cut to 57 characters plus the dots, 60 in all, which keeps encoded form text
  // or long ids from flooding the line.
  return path.length > 60 ? path.slice(0, 57) + '...' : path;
}

/** What a passed reply held, in a few words. */
function summary(name: RequestName, json: unknown, body: string): string {
  const reply: ReplyShape = api[name].reply;
  // Single values and plain text are shown quoted, cut to 30 characters, so that blanks and quotes
  // stay visible.
  if (reply.kind === 'one' || reply.kind === 'text') return JSON.stringify(body.trim().slice(0, 30));
  if (reply.kind === 'rows' && Array.isArray(json)) return `${json.length} rows`;
  if (reply.kind !== 'lists' || !isRecord(json)) return String(json);
  // Counts only the lists the table names and the reply holds, giving for example "Roman 15,
  // category 8".
  return Object.keys(reply.lists)
    .filter((k) => Array.isArray(json[k]))
    .map((k) => `${k} ${(json[k] as unknown[]).length}`)
    .join(', ');
}

export async function runContract(options: ContractOptions): Promise<Outcome[]> {
  // The API path is appended to the root, so a root given without its closing slash gets one.
  const root = options.root.endsWith('/') ? options.root : options.root + '/';
  const base = apiBase(root);
  const timeoutMs = options.timeoutMs ?? 30_000;
  const outcomes: Outcome[] = [];

  // The callback runs at once, so a caller can print progress while later requests are still
  // waiting.
  function report(name: RequestName, result: Outcome['result'], detail: string): void {
    const outcome = { name, result, detail };
    outcomes.push(outcome);
    options.onOutcome?.(outcome);
  }

  // Never rejects on a network failure or timeout: the returned string says what went wrong, and
  // `ask` makes it the reply's one problem.
  async function fetchAnswer(request: ReturnType<typeof apiRequest>): Promise<Answer | string> {
    try {
      // Redirects are not followed, so one shows up as its own status and fails the check instead
      // of passing on another address's reply.
      const res = await fetch(request.url, {
        method: request.method,
        body: request.form ? new URLSearchParams(request.form).toString() : undefined,
        headers: request.form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
        signal: AbortSignal.timeout(timeoutMs),
        redirect: 'manual',
      });
      return { status: res.status, contentType: res.headers.get('content-type') ?? '', body: await res.text() };
    } catch (e) {
      // Node's fetch puts the actual reason, such as a refused connection, in the error's cause,
      // so that message is preferred.
      return `no reply: ${e instanceof Error ? (e.cause instanceof Error ? e.cause.message : e.message) : String(e)}`;
    }
  }

  // The overloads tie the values to the request's name for callers. The body below handles any
  // name, which is why it needs the casts.
  async function ask<N extends GetName>(name: N, values: SegmentValues<N>): Promise<Checked>;
  async function ask<N extends PostName>(name: N, values: FieldValues<N>): Promise<Checked>;
  async function ask(name: RequestName, values: Record<string, string>): Promise<Checked> {
    const request = apiRequest(name as never, values as never, base);
    const answer = await fetchAnswer(request);
    if (typeof answer === 'string') return { url: request.url, problems: [answer], json: undefined, body: '' };
    // Only a reply with status 200 has its body checked against the table; any other status is a
    // single problem that quotes the first 60 characters.
    const problems =
      answer.status !== 200
        ? [`status ${answer.status}: ${JSON.stringify(answer.body.slice(0, 60))}`]
        : replyProblems(api[name].reply, answer.body, answer.contentType);
    return { url: request.url, problems, json: parseJson(answer.body), body: answer.body };
  }

  /** Reports one request from its checked replies; `more` are further problems the suite found. */
  function judge(name: RequestName, replies: Checked[], more: string[] = []): boolean {
    // Needs at least one reply, since the last one supplies the detail. The first bad reply is the
    // one reported, and `more` counts only when no reply is bad. The result is true for a pass,
    // which `writes` uses to decide whether to go on.
    const bad = replies.find((r) => r.problems.length > 0);
    const last = replies[replies.length - 1];
    if (bad) report(name, 'failed', `${shortUrl(bad.url, base)}: ${bad.problems.join('; ')}`);
    else if (more.length) report(name, 'failed', `${shortUrl(last.url, base)}: ${more.join('; ')}`);
    else report(name, 'passed', `${shortUrl(last.url, base)}: ${summary(name, last.json, last.body)}`);
    return !bad && more.length === 0;
  }

  const { appId } = options;
  const guest = '';
  // Values that `usableId` turns down are dropped, and the rest become strings, as the request
  // values are.
  const ids = (values: unknown[]) =>
    values
      .map(usableId)
      .filter((id) => id !== undefined)
      .map(String);

  // The reads: each one's reply also names the novels the later ones ask about.
  const config = await ask('RemoteConfig', { username: guest, packageName: appId, ver: '1.0.0' });
  judge('RemoteConfig', [config]);
  // A reply without usable records leaves an empty list here and below, so a failed read doesn't
  // stop the run. Blank tokens are skipped, as they would name no ad.
  const houseAdTokens = (recordsIn(config.json, 'RemoteConfig', 'Hamsan') ?? [])
    .map((h) => h.AdToken)
    .filter((t): t is string => typeof t === 'string' && t.trim() !== '');

  const newPage = await ask('getNewRoman2', { offset: '0', limit: '15' });
  judge('getNewRoman2', [newPage]);
  const newerThan = await ask('getNewRoman', { maxid: 'null', Long: 'fa_IR' });
  judge('getNewRoman', [newerThan]);
  // The set removes repeats and keeps the first order: 5, 4 from the page and 4, 9 from the other
  // list give 5, 4, 9. The first entry is the novel that later requests use.
  const newNovels = [
    ...new Set([
      ...ids((recordsIn(newPage.json, 'getNewRoman2', 'Roman') ?? []).map((n) => n.id)),
      ...ids((recordsIn(newerThan.json, 'getNewRoman', 'Roman') ?? []).map((n) => n.id)),
    ]),
  ];

  judge('getNews', [await ask('getNews', { limit: '10', offset: '0' })]);

  const shop = await ask('shopList', { limit: '20', offset: '0', categoryId: '0' });
  judge('shopList', [shop]);
  const shopNovels = [
    ...new Set([
      ...ids((recordsIn(shop.json, 'shopList', 'Roman') ?? []).map((n) => n.id)),
      ...ids((recordsIn(config.json, 'RemoteConfig', 'Roman') ?? []).map((n) => n.id)),
    ]),
  ];

  if (shopNovels.length) judge('getShortShopMatn', [await ask('getShortShopMatn', { id: shopNovels[0] })]);
  else report('getShortShopMatn', 'not sent', 'no shop novel in the shop list or the configuration');

  if (newNovels.length) judge('getRomanFasls', [await ask('getRomanFasls', { id: newNovels[0], Long: 'fa_IR' })]);
  else report('getRomanFasls', 'not sent', 'no new novel listed');

  // Comments of the listed novels until one has some: the report of a comment needs one.
  const novels = [...newNovels, ...shopNovels];
  const commentPages: Checked[] = [];
  let comment: { id: string; novel: string } | undefined;
  // A run without writes needs no comment to report, so it asks for one novel only; with writes it
  // tries up to 12.
  for (const novel of novels.slice(0, options.writes ? 12 : 1)) {
    const page = await ask('getCommentsv2', { id: novel, Limit: '10', Offset: '0', Long: 'fa_IR', packageName: appId, isOnline: '0' });
    commentPages.push(page);
    const first = ids((recordsIn(page.json, 'getCommentsv2', 'Comments') ?? []).map((c) => c.id))[0];
    // Stops at the first page that has a comment or a problem; an empty but correct page leads on
    // to the next novel.
    if (page.problems.length || first !== undefined) {
      if (first !== undefined) comment = { id: first, novel };
      break;
    }
  }
  // All pages asked are judged together, so a single bad one fails the request.
  if (commentPages.length) judge('getCommentsv2', commentPages);
  else report('getCommentsv2', 'not sent', 'no novel listed');
  // Prefers the novel known to have a comment, else takes the first one listed.
  const scored = comment?.novel ?? novels[0];
  if (scored !== undefined) judge('getCommentsScors2', [await ask('getCommentsScors2', { id: scored, packageName: appId })]);
  else report('getCommentsScors2', 'not sent', 'no novel listed');

  judge('getSupport', [await ask('getSupport', { user_id: options.userId, limit: '20', offset: '0', packageName: appId })]);
  judge('MyNovelsShop', [await ask('MyNovelsShop', { username: guest, packageName: appId, ids: '' })]);
  judge('getMyRomanShoping', [await ask('getMyRomanShoping', { username: guest, limit: '20', offset: '0', categoryId: '0', vip: '1' })]);

  // Must follow the reads, since the writes use the novels, the comment and the ad tokens found
  // there.
  if (options.writes) await writes();
  for (const name of Object.keys(api) as RequestName[]) {
    // Fills in the requests that have no outcome yet. In a run with writes these are the ones left
    // over when registration or login ended `writes` early.
    if (!outcomes.some((o) => o.name === name)) report(name, 'not sent', options.writes ? 'the new account is needed first' : NOT_A_WRITE_RUN);
  }
  return outcomes;

  /** Every other request, as a new account of its own. */
  async function writes(): Promise<void> {
    // The time plus up to four random base 36 digits keeps the names of separate runs apart, so
    // that registration doesn't meet an account of an earlier run.
    const stamp = Date.now().toString(36) + Math.floor(Math.random() * 36 ** 4).toString(36);
    const username = 'contract' + stamp;
    // The digest itself is the password sent, and the login below must send the same string.
    const password = sha1Hex('contract-' + stamp);
    const name = 'آزمون ' + stamp;
    const reg = await ask('RegLogin:Reg', { name, username, password, profile_image: username + '.png', maile: `${username}@example.com`, packageName: appId });
    // The reply's shape alone may not show a refusal, so the body is also searched for the two
    // words that mean the name or mail is in use.
    const taken = [USERNAME_TAKEN, MAIL_TAKEN].filter((w) => reg.body.includes(w));
    if (
      !judge(
        'RegLogin:Reg',
        [reg],
        taken.map((w) => `a new account was refused: ${w}`),
      )
    )
      return;

    const login = await ask('RegLogin:Login', { username, password, packageName: appId });
    const user = recordsIn(login.json, 'RegLogin:Login', 'user')?.[0];
    const userId = usableId(user?.id);
    // A refused login can still have the right shape, with a user whose result is "0"; `String`
    // lets the number 0 count as well.
    const refused = user && String(user.result) === '0' ? ['the new account could not log in'] : [];
    // Without a usable id the remaining writes can't name their user, so the run ends here even if
    // the reply itself passed.
    if (!judge('RegLogin:Login', [login], refused) || userId === undefined) return;
    const uid = String(userId);

    judge('sendSupport', [await ask('sendSupport', { packageName: appId, user_id: uid, title: 'nazar', content: 'پیام آزمون قرارداد' })]);
    if (comment) {
      // Turns the "T" of the ISO time into a space and cuts the closing "Z", leaving 23 characters
      // down to the milliseconds, in UTC.
      const sendTime = new Date().toISOString().replace('T', ' ').slice(0, 23);
      judge('setUserRiport', [await ask('setUserRiport', { content: 'گزارش آزمون قرارداد', comment_id: comment.id, userId: uid, send_time: sendTime })]);
    } else report('setUserRiport', 'not sent', 'no listed novel has a comment to report');
    judge('getUpdateToken', [await ask('getUpdateToken', { token: 'contract-' + stamp, user_id: uid })]);
    if (novels.length) {
      const novel = novels[0];
      judge('sendComment', [
        await ask('sendComment', {
          name,
          username,
          commentText: 'نظر آزمون قرارداد',
          starCount: '4.0',
          romanId: novel,
          lang: 'fa_IR',
          isOnline: '0',
          packageName: appId,
        }),
      ]);
      judge('sendRiport', [await ask('sendRiport', { RomanId: novel, username, packageName: appId, discription: 'گزارش آزمون قرارداد', isOnline: '0' })]);
    } else {
      for (const n of ['sendComment', 'sendRiport'] as const) report(n, 'not sent', 'no novel listed');
    }

    // A picture of a single opaque pixel is enough to be a valid PNG and keeps the form small.
    const picture = Buffer.from(encodePng(1, 1, new Uint8Array([200, 120, 40, 255]))).toString('base64');
    const pictureName = username + '.png';
    judge('uploadProfileIcon', [await ask('uploadProfileIcon', { image: picture, imageName: pictureName, oldimageName: '' })]);
    // One set of values serves both profile requests: the first packs it into a single path
    // segment, the second sends it as separate fields.
    const form = { name, descraption: 'آزمون', mail: `${username}@example.com`, telegram: '', instagram: '', youtub: '', password: '' };
    judge('UpdateProfile', [await ask('UpdateProfile', { profile: updateProfileSegment(form, username, pictureName) })]);
    judge('UpdateProfile2', [await ask('UpdateProfile2', { ...form, username, profileimage: username + '.jpg', packageName: appId })]);

    judge('AdForScore', [await ask('AdForScore', { username, packageName: appId })]);
    // Both ad requests name the first house ad of the configuration, so without one neither can be
    // sent.
    for (const n of ['setViewAd', 'setAdClickAd'] as const) {
      if (houseAdTokens.length) judge(n, [await ask(n, { token: houseAdTokens[0] })]);
      else report(n, 'not sent', 'the configuration lists no house ad');
    }
  }
}
