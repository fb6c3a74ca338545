/*
 * Keeps the state that screens share in one observable object and tells its subscribers when a
 * part of it changes. Values behind a setter announce each assignment, while the plain public
 * fields change silently. The databases and the text style have no usable default, so reading them
 * before they are assigned throws. Code reaches the object through myControler(), which creates it
 * at the first call and returns the registered one afterwards.
 */
import { Controller, PageController, put, find, isRegistered } from '../platform/state';
import { platform } from '../platform';
import type { Database } from '../platform/databases';
import type { AudioPlayer } from '../platform/audio';
import { User, placeholderUser } from '../OtherClass/User';
import { MyTextStyle } from '../OtherClass/MyTextStyle';
import { CommentsList } from '../OtherClass/records';
import { openBox } from '../platform/boxstore';

/** The app-wide shared state. Setters assign and then notify every bound view. */
export class MyControler extends Controller {
  /**
   * A plain field like the other public ones here: assigning it does not notify, so a view shows
   * the change only when something else redraws it.
   */
  showHomeBanner = true;
  showContentBanner = true;
  private _isNet = false;
  private _Long: string | undefined = undefined;
  private _user: User = placeholderUser();
  private _db: Database | undefined = undefined;
  private _dben: Database | undefined = undefined;
  private _dbfa: Database | undefined = undefined;
  private _IsOnline = false;
  private _BottomNavigationBarVisible = false;
  /** Replaced, never changed in place, so views selecting it see each page. */
  CommentItem: readonly CommentsList[] = [];
  private _commentShowNoItem = false;
  private _darkValue: boolean | undefined = false;
  private _playAudio = false;
  private _audioPlayer: AudioPlayer | undefined = undefined;
  private _playingstate = false;
  private _adsType: string | undefined = undefined;
  adivery: string | undefined = undefined;
  adsMe: string | undefined = undefined;
  private _myTextStyle: MyTextStyle | undefined = undefined;
  private _bottomNavigationBarColor: number | undefined = undefined;
  /**
   * The three page controllers belong to this object and not to a screen, so they can be present
   * with no page view attached. _MyNovelsShopState checks hasClients before it jumps for that
   * reason.
   */
  readonly showByCatagoryPageController = new PageController(0);
  readonly NewRomanPageController = new PageController(0);
  readonly MyRomanPageController = new PageController(0);
  NewRimanCount: string | undefined = undefined;
  private _NewsCount: number | undefined = undefined;
  private _NewBtnShow = false;
  private _isNewRoman = false;
  private _autoUpdate = false;
  private _BgColor = false;
  private _appName: string | undefined = undefined;
  MyRomanShopingId: string[] = [];
  AdsForScor_Active: unknown = undefined;
  adScore: string | undefined = undefined;
  adForScoreEnabled = false;

  constructor(startsDark = false) {
    super();
    // Written to the field directly, so construction sends no notification.
    this._darkValue = startsDark;
  }

  /** The one background-music player, made at its first use. */
  get audioPlayer(): AudioPlayer {
    // Reading this getter has a side effect: the first read creates the player. Code that only
    // wants to know whether music is on should read playAudio, which creates nothing.
    this._audioPlayer ??= platform().audio.createPlayer();
    return this._audioPlayer;
  }

  get isNet(): boolean {
    // False until set. downloadShopNovel refuses to fetch chapters while it is false, but still
    // opens a novel whose chapters are stored.
    return this._isNet;
  }
  set isNet(v: boolean) {
    // There is no comparison with the old value, here or in the other setters, so assigning the
    // same value notifies again.
    this._isNet = v;
    this.notify();
  }

  get Long(): string | undefined {
    return this._Long;
  }
  set Long(v: string | undefined) {
    this._Long = v;
    this.notify();
  }

  get user(): User {
    return this._user;
  }
  set user(v: User) {
    // Only replacing the whole user notifies; changing a field of the current one does not.
    this._user = v;
    this.notify();
  }

  get db(): Database {
    // Fails at the point of the early read, with a message that names the cause. Callers that may
    // run before the library is opened can ask hasDb first.
    if (!this._db) throw new Error('MyControler.db read before the library was opened');
    return this._db;
  }
  set db(v: Database) {
    // Only the reference is swapped; a database assigned earlier is not closed here.
    this._db = v;
    this.notify();
  }
  get hasDb(): boolean {
    return this._db !== undefined;
  }

  get dben(): Database {
    // The same rule as for db, but dben and dbfa have no matching "has" getter to ask beforehand.
    if (!this._dben) throw new Error('MyControler.dben read before the library was opened');
    return this._dben;
  }
  set dben(v: Database) {
    this._dben = v;
    this.notify();
  }

  get dbfa(): Database {
    if (!this._dbfa) throw new Error('MyControler.dbfa read before the library was opened');
    return this._dbfa;
  }
  set dbfa(v: Database) {
    this._dbfa = v;
    this.notify();
  }

  get IsOnline(): boolean {
    // Separate from isNet: this value is handed to the novel page as its online flag, while isNet
    // decides whether chapters may be downloaded.
    return this._IsOnline;
  }
  set IsOnline(v: boolean) {
    this._IsOnline = v;
    this.notify();
  }

  get BottomNavigationBarVisible(): boolean {
    return this._BottomNavigationBarVisible;
  }
  set BottomNavigationBarVisible(v: boolean) {
    this._BottomNavigationBarVisible = v;
    this.notify();
  }

  get commentShowNoItem(): boolean {
    return this._commentShowNoItem;
  }
  set commentShowNoItem(v: boolean) {
    this._commentShowNoItem = v;
    this.notify();
  }

  /** Unset counts as off. */
  get darkValue(): boolean | undefined {
    return this._darkValue;
  }
  set darkValue(v: boolean | undefined) {
    this._darkValue = v;
    this.notify();
  }

  get playAudio(): boolean {
    return this._playAudio;
  }
  set playAudio(v: boolean) {
    this._playAudio = v;
    this.notify();
  }

  get playingstate(): boolean {
    return this._playingstate;
  }
  set playingstate(v: boolean) {
    this._playingstate = v;
    this.notify();
  }

  /** Unset counts as "Admob" for the readers. */
  get adsType(): string | undefined {
    return this._adsType;
  }
  set adsType(v: string | undefined) {
    this._adsType = v;
    this.notify();
  }

  get myTextStyle(): MyTextStyle {
    if (!this._myTextStyle) throw new Error('MyControler.myTextStyle read before it was set');
    return this._myTextStyle;
  }
  /** Stores a copy in box "style" (not awaited), then assigns and notifies. */
  set myTextStyle(v: MyTextStyle) {
    // Copied before the box is opened, so changes made to the caller's object while the write is
    // pending do not reach the stored style.
    const copy = new MyTextStyle(v.textColor, v.fontFamily, v.backgroundColor, v.fontSize);
    // The write runs on its own. If it fails, the error is only logged and the new style still
    // applies until the process ends.
    void openBox('style')
      .then((b) => b.put('style', copy))
      .catch((e) => console.log('style not stored', e));
    // The object itself is kept, not the copy. A later change to its fields is visible through the
    // getter at once, but is neither stored nor announced until the style is assigned again.
    this._myTextStyle = v;
    this.notify();
  }
  get hasTextStyle(): boolean {
    return this._myTextStyle !== undefined;
  }

  /** ARGB; falls back to the main edition's colour when the edition is unknown. */
  get bottomNavigationBarColor(): number {
    // Only an unset colour takes the fallback; a stored 0 is returned as it is. hasBarColor tells
    // a colour that was set from the fallback.
    return this._bottomNavigationBarColor ?? FALLBACK_BAR_COLOR;
  }
  set bottomNavigationBarColor(v: number) {
    this._bottomNavigationBarColor = v;
    this.notify();
  }
  get hasBarColor(): boolean {
    return this._bottomNavigationBarColor !== undefined;
  }

  get NewsCount(): number | undefined {
    return this._NewsCount;
  }
  set NewsCount(v: number | undefined) {
    this._NewsCount = v;
    this.notify();
  }

  get NewBtnShow(): boolean {
    return this._NewBtnShow;
  }
  set NewBtnShow(_v: boolean) {
    // The argument is not used: any assignment, even of false, turns the flag on, and nothing in
    // this class turns it off again.
    this._NewBtnShow = true;
    this.notify();
  }

  get isNewRoman(): boolean {
    return this._isNewRoman;
  }
  set isNewRoman(v: boolean) {
    // downloadShopNovel clears this just before it opens a novel, and _MyNovelsShopState clears it
    // after filling its lists.
    this._isNewRoman = v;
    this.notify();
  }

  get autoUpdate(): boolean {
    return this._autoUpdate;
  }
  set autoUpdate(v: boolean) {
    this._autoUpdate = v;
    this.notify();
  }

  get BgColor(): boolean {
    return this._BgColor;
  }
  set BgColor(v: boolean) {
    this._BgColor = v;
    this.notify();
  }

  get appName(): string | undefined {
    return this._appName;
  }
  set appName(v: string | undefined) {
    this._appName = v;
    this.notify();
  }

  /** Keep nothing; they only redraw the mini player. */
  set visabelPlayer(_v: boolean) {
    // With a setter and no getter, reading visabelPlayer or isEnded gives undefined; use them only
    // as signals.
    this.notify();
  }
  set isEnded(_v: boolean) {
    this.notify();
  }

  async setshowByCatagoryPageController(page: number): Promise<void> {
    // Waits for the 500 ms animation, so the notification comes once the move is over. It is sent
    // even if the page was already showing, and is skipped if the animation rejects.
    await this.showByCatagoryPageController.animateToPage(page, 500);
    this.notify();
  }
  async setNewRomanPageController(page: number): Promise<void> {
    await this.NewRomanPageController.animateToPage(page, 500);
    this.notify();
  }
  /**
   * The own-novels tabs use this as their way to change page.
   */
  async setMyRomanPageController(page: number): Promise<void> {
    await this.MyRomanPageController.animateToPage(page, 500);
    this.notify();
  }
}

/** Used where an unknown application id leaves the bar colour unset. */
export const FALLBACK_BAR_COLOR = 0xff303f9f;

/**
 * The one shared instance, the only way to reach it: the registered one, or one made and
 * registered now. `startsDark` counts only for that first call (the app root's).
 */
export function myControler(startsDark = false): MyControler {
  // The registry is asked first, so a second object is not even built. After myControler(true), a
  // call with false or with no argument returns the same instance, still dark.
  return isRegistered(MyControler) ? find(MyControler) : put(new MyControler(startsDark));
}
