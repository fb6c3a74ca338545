// The settings sheet's state: its switches, the WhatsApp links and the manual check for new novels.
import { platform } from '../../platform';
import { ScreenState } from '../../platform/screen';
import { nav } from '../../platform/nav';
import { EasyLoading } from '../../platform/overlay';
import { openBox } from '../../platform/boxstore';
import { tr } from '../../platform/tr';
import { myControler, type MyControler } from '../../MyProvider/MyControler';
import { User } from '../../OtherClass/User';
import { asText, shownText, UpdateItemList } from '../../OtherClass/records';
import { Code } from '../../Code';
import { send, type Sent } from '../../Download';
import type { Database } from '../../platform/databases';
import { onProcessEnd } from '../../platform/process';
import { apiRequest } from '../../api/requests';
import { recordsIn, sqlValue, usableId } from '../../api/replies';
import { countNewNovels } from '../newNovelBadge';
import { openMyNovelsShop } from '../../Items/laterScreens';
import { openAudioSettings } from '../../ShowContent/AudioSettings/openAudioSettings';
import { showNoAudioDialog } from '../../Loading/noAudioDialog';

export const SUPPORT_TEXT = 'سلام ، من از ورقاس پیام میدم';
export const SEND_NOVEL_TEXT = 'سلام برای ارسال رمان به برنامه ورقاس پیام دادم';
/** How long the "no new novel" message shows before the sheet closes; tests shorten it. */
export const settingsDelays = { noUpdateMs: 2000 };

export const CHECK_FAILED = 'بررسی رمان های جدید انجام نشد، لطفا دوباره سعی کنید';

/** The WhatsApp click-to-chat link to `phone` (international form) with `text` as the message. */
export function whatsAppLink(phone: string, text: string): string {
  return 'https://wa.me/' + phone.replace(/\D/g, '') + '?text=' + encodeURIComponent(text);
}

/** One line of the update dialog, as its entry shows it under the number. */
export function updateLine(item: UpdateItemList): string {
  return shownText(item.name) + tr('category') + shownText(item.catagory) + tr('vip2') + shownText(item.vipText) + tr('the_writer') + shownText(item.writer);
}

/** The dialogs the sheet opens, drawn by its view. */
export interface SettingsViews {
  /** Lists the novels a manual check found. */
  updateDialog(items: UpdateItemList[]): void;
}

/** What the manual check ended with. */
export type CheckOutcome = 'found' | 'none' | 'failed';

export class _SettingsItemsState extends ScreenState {
  /** The ads-for-score switch as shown; read again at each opening. */
  static adForScoreShown = false;
  static {
    onProcessEnd(() => (_SettingsItemsState.adForScoreShown = false));
  }

  readonly myControler: MyControler = myControler();
  /** The novels the last manual check found, in reply order. */
  UpdateList: UpdateItemList[] = [];
  private readonly views: SettingsViews;

  constructor(views: SettingsViews) {
    super();
    this.views = views;
  }

  /** The opening: the ads-for-score switch as stored. */
  override async start(): Promise<void> {
    const box = await this.whileOpen(openBox('adForScore'));
    _SettingsItemsState.adForScoreShown = asText(box.get('val')) === '1';
    this.redraw();
  }

  async setAdForScore(v: boolean): Promise<void> {
    _SettingsItemsState.adForScoreShown = v;
    this.myControler.adForScoreEnabled = v;
    this.redraw();
    const box = await openBox('adForScore');
    await box.put('val', v ? '1' : '0');
  }

  /** Stores the play-on-start flag and plays or pauses; without a chosen file, the no-audio dialog and nothing stored. */
  async setPlayAudio(v: boolean): Promise<void> {
    const c = this.myControler;
    const mp3 = c.user.mp3 ?? '';
    if (mp3 === '' || mp3 === '0') {
      showNoAudioDialog((dialog) => {
        // the dialog, then the sheet: each by its own route, whatever shows above them
        nav.remove(dialog);
        this.close();
        openAudioSettings();
      });
      return;
    }
    const box = await openBox('user');
    const stored = box.get('user');
    const user = stored instanceof User ? stored : new User({ ...c.user });
    user.PlayAudio = v;
    await box.put('user', user);
    c.playAudio = v;
    if (v) await c.audioPlayer.play();
    else await c.audioPlayer.pause();
    c.notify();
  }

  async setAutoUpdate(v: boolean): Promise<void> {
    this.myControler.autoUpdate = v;
    const box = await openBox('AutoUpdate');
    await box.put('Update', v);
  }

  openMyNovels(): void {
    this.close();
    openMyNovelsShop();
  }

  /** Closes the sheet and opens a WhatsApp chat with the support number. */
  async whatsApp(text: string): Promise<void> {
    this.close();
    await platform().urlLauncher.launch(whatsAppLink(platform().settings.supportPhone, text), true);
  }

  /** The newest id of ListNew ("null" when it is empty); 'no-db' when it can't be read. */
  private async newestId(db: Database): Promise<string> {
    try {
      return asText((await db.queryFirst('SELECT MAX(id) as maxid FROM ListNew'))?.maxid);
    } catch (e) {
      console.log('getNewRoman', e);
      return 'no-db';
    }
  }

  /** The server's novels after `maxid`, without a time-out; the overlay goes when it settles. */
  private ask(maxid: string, long: string): Promise<Sent<unknown>> {
    return send(apiRequest('getNewRoman', { maxid, Long: long }), { busy: 'dismiss', timeout: false, parse: (body) => JSON.parse(body) as unknown });
  }

  /**
   * The manual check: the server's novels after the newest of ListNew go into ListNew (a novel
   * already there is not added again) and the update dialog lists them. The sheet stays open
   * until the reply is handled; once it has been closed, the reply changes nothing.
   */
  async getNewRoman(): Promise<CheckOutcome> {
    const c = this.myControler;
    this.UpdateList = [];
    console.log(c.IsOnline);
    EasyLoading.show();
    if (!c.hasDb) {
      EasyLoading.dismiss();
      Code.message(tr('update'), CHECK_FAILED);
      return 'failed';
    }
    const db = c.db;
    const maxid = await this.whileOpen(this.newestId(db));
    if (maxid === 'no-db') {
      EasyLoading.dismiss();
      Code.message(tr('update'), CHECK_FAILED);
      return 'failed';
    }
    const reply = await this.whileOpen(this.ask(maxid, String(c.Long)));
    if (reply.outcome === 'no-reply' || reply.outcome === 'timeout') {
      Code.message(tr('message'), tr('NoNet'));
      return 'failed';
    }
    if (reply.outcome !== 'reply' || reply.status !== 200) {
      console.log(reply.status, reply.body);
      Code.message(tr('update'), CHECK_FAILED);
      return 'failed';
    }
    const json = reply.value;
    console.log(json);
    if (json === null) {
      console.log('NoRoman');
      Code.message(tr('update'), tr('no_update_found'));
      const snack = nav.snackbar;
      await this.sleep(settingsDelays.noUpdateMs);
      // The message has had its time: it goes if it still shows, and so does the sheet.
      if (snack && nav.snackbar === snack) nav.closeSnackbar();
      this.close();
      return 'none';
    }
    const novels = recordsIn(json, 'getNewRoman', 'Roman');
    if (!novels) {
      Code.message(tr('update'), CHECK_FAILED);
      return 'failed';
    }
    try {
      for (const item of novels) {
        const id = usableId(item.id);
        // A novel without an id can't be told apart from the others: neither stored nor listed.
        if (id === undefined) continue;
        const known = await this.whileOpen(db.queryFirst('SELECT id FROM ListNew WHERE id = ?', [id]));
        if (!known) {
          await this.whileOpen(
            db.rawInsert('INSERT INTO ListNew (id,name,CatagoryID,catagory,writer,vip) VALUES(?, ?, ? ,? ,? ,?)', [
              id,
              sqlValue(item.name),
              sqlValue(item.CatagoryID),
              sqlValue(item.catagory),
              sqlValue(item.writer),
              sqlValue(item.vip),
            ]),
          );
        }
        const vipText = asText(item.vip) === '0' ? tr('is_vip_false') : tr('is_vip_true');
        const writer = asText(item.writer) === 'null' ? tr('unknown') : shownText(item.writer);
        c.NewBtnShow = true;
        await this.whileOpen(countNewNovels(db, c));
        this.UpdateList.push(new UpdateItemList({ name: item.name, catagory: item.catagory, writer, vipText }));
      }
    } catch (e) {
      console.log('getNewRoman', e);
      Code.message(tr('update'), CHECK_FAILED);
      return 'failed';
    }
    this.redraw();
    this.close();
    this.views.updateDialog(this.UpdateList);
    this.redraw();
    return 'found';
  }
}
