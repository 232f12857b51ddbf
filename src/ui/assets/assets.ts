// Every picture of the application, one handle per file: a missing file fails the build and a
// missing handle fails the type check.
import backArrowIcon from './icons/back-arrow.svg';
import biometriaIcon from './icons/biometria.svg';
import calendarCheckedIcon from './icons/calendar-checked.svg';
import calendarSmallIcon from './icons/calendar-small.svg';
import calendarIcon from './icons/calendar.svg';
// Inlined: the no-internet sheet shows it when the page may have lost its connection.
import calendarErrorIcon from './icons/calendar_error.svg?inline';
import cameraIcon from './icons/camera.svg';
import camionIcon from './icons/camion.svg';
import checkIcon from './icons/check.svg';
import clockIcon from './icons/clock.svg';
import closeSquaredIcon from './icons/close_squared.svg';
import crossIcon from './icons/cross.svg';
import dangerIcon from './icons/danger.svg';
import documentIcon from './icons/document.svg';
import documentLoadIcon from './icons/document_load.svg';
import doingIcon from './icons/doing.svg';
import doneIcon from './icons/done.svg';
import downArrowIcon from './icons/down-arrow.svg';
import downArrowBlueIcon from './icons/down_arrow_blue.svg';
import downloadIcon from './icons/download.svg';
import exitIcon from './icons/exit.svg';
import folderIcon from './icons/folder.svg';
import homeIcon from './icons/home.svg';
import infoBalloonIcon from './icons/info-balloon.svg';
import infoOutlinedIcon from './icons/info-outlined.svg';
import infoSquareIcon from './icons/info-square.svg';
import infoIcon from './icons/info.svg';
import locationIcon from './icons/location.svg';
import minusIcon from './icons/minus.svg';
import paperPlusIcon from './icons/paper-plus.svg';
import paperIcon from './icons/paper.svg';
import plusIcon from './icons/plus.svg';
import profileWarningIcon from './icons/profile-warning.svg';
import questionSquareIcon from './icons/question-square.svg';
import sendIcon from './icons/send.svg';
import settingIcon from './icons/setting.svg';
import shieldDoneIcon from './icons/shield_done.svg';
import swapIcon from './icons/swap.svg';
import tickIcon from './icons/tick.svg';
import tickSquareIcon from './icons/tick_square.svg';
import todoIcon from './icons/todo.svg';
import userIcon from './icons/user.svg';
import userSquareIcon from './icons/user_square.svg';
import usersIcon from './icons/users.svg';
import usersPlusIcon from './icons/users_plus.svg';
import walletIcon from './icons/wallet.svg';
import countryLogoImage from './images/country_logo.svg';

/**
 * Each handle pairs two addresses of one picture. `path` is the fixed name, 'assets/icons/' or
 * 'assets/images/' plus the file name; `url` is what the bundler gives for the import, and is the
 * one to load, since it may be a `data:` address, as for `calendarError`. To add a picture, add
 * the file, its import and an entry here, with `path` spelled exactly like the file: the tests
 * search for that string and compare its file name with the one in `url`.
 */
export const Assets = {
  icons: {
    backArrow: { path: 'assets/icons/back-arrow.svg', url: backArrowIcon },
    biometria: { path: 'assets/icons/biometria.svg', url: biometriaIcon },
    calendarChecked: { path: 'assets/icons/calendar-checked.svg', url: calendarCheckedIcon },
    calendarSmall: { path: 'assets/icons/calendar-small.svg', url: calendarSmallIcon },
    calendar: { path: 'assets/icons/calendar.svg', url: calendarIcon },
    calendarError: { path: 'assets/icons/calendar_error.svg', url: calendarErrorIcon },
    camera: { path: 'assets/icons/camera.svg', url: cameraIcon },
    camion: { path: 'assets/icons/camion.svg', url: camionIcon },
    check: { path: 'assets/icons/check.svg', url: checkIcon },
    clock: { path: 'assets/icons/clock.svg', url: clockIcon },
    closeSquared: { path: 'assets/icons/close_squared.svg', url: closeSquaredIcon },
    cross: { path: 'assets/icons/cross.svg', url: crossIcon },
    danger: { path: 'assets/icons/danger.svg', url: dangerIcon },
    document: { path: 'assets/icons/document.svg', url: documentIcon },
    documentLoad: { path: 'assets/icons/document_load.svg', url: documentLoadIcon },
    doing: { path: 'assets/icons/doing.svg', url: doingIcon },
    done: { path: 'assets/icons/done.svg', url: doneIcon },
    downArrow: { path: 'assets/icons/down-arrow.svg', url: downArrowIcon },
    downArrowBlue: { path: 'assets/icons/down_arrow_blue.svg', url: downArrowBlueIcon },
    download: { path: 'assets/icons/download.svg', url: downloadIcon },
    exit: { path: 'assets/icons/exit.svg', url: exitIcon },
    folder: { path: 'assets/icons/folder.svg', url: folderIcon },
    home: { path: 'assets/icons/home.svg', url: homeIcon },
    infoBalloon: { path: 'assets/icons/info-balloon.svg', url: infoBalloonIcon },
    infoOutlined: { path: 'assets/icons/info-outlined.svg', url: infoOutlinedIcon },
    infoSquare: { path: 'assets/icons/info-square.svg', url: infoSquareIcon },
    info: { path: 'assets/icons/info.svg', url: infoIcon },
    location: { path: 'assets/icons/location.svg', url: locationIcon },
    minus: { path: 'assets/icons/minus.svg', url: minusIcon },
    paperPlus: { path: 'assets/icons/paper-plus.svg', url: paperPlusIcon },
    paper: { path: 'assets/icons/paper.svg', url: paperIcon },
    plus: { path: 'assets/icons/plus.svg', url: plusIcon },
    profileWarning: { path: 'assets/icons/profile-warning.svg', url: profileWarningIcon },
    questionSquare: { path: 'assets/icons/question-square.svg', url: questionSquareIcon },
    send: { path: 'assets/icons/send.svg', url: sendIcon },
    setting: { path: 'assets/icons/setting.svg', url: settingIcon },
    shieldDone: { path: 'assets/icons/shield_done.svg', url: shieldDoneIcon },
    swap: { path: 'assets/icons/swap.svg', url: swapIcon },
    tick: { path: 'assets/icons/tick.svg', url: tickIcon },
    tickSquare: { path: 'assets/icons/tick_square.svg', url: tickSquareIcon },
    todo: { path: 'assets/icons/todo.svg', url: todoIcon },
    user: { path: 'assets/icons/user.svg', url: userIcon },
    userSquare: { path: 'assets/icons/user_square.svg', url: userSquareIcon },
    users: { path: 'assets/icons/users.svg', url: usersIcon },
    usersPlus: { path: 'assets/icons/users_plus.svg', url: usersPlusIcon },
    wallet: { path: 'assets/icons/wallet.svg', url: walletIcon },
  },
  images: {
    countryLogo: { path: 'assets/images/country_logo.svg', url: countryLogoImage },
  },
} as const;

/**
 * Union of the handles under `icons`, derived from the table, so a new entry belongs to it without
 * an edit here. Because of `as const`, each `path` keeps its literal type, such as
 * 'assets/icons/check.svg'. An object with an invented path is therefore rejected by the type
 * check, while without `as const` any pair of strings would pass. The check concerns `path`; it
 * does not prove that `url` belongs to the same picture.
 */
export type IconHandle = (typeof Assets.icons)[keyof typeof Assets.icons];
/**
 * Built in the same way from `images`. With `countryLogo` as the single entry, the type is exactly
 * that handle, and it widens to a union once a second image is added. An icon handle does not fit
 * here, since its literal `path` is a different one, so code that asks for an `ImageHandle` can't
 * be given an icon by mistake.
 */
export type ImageHandle = (typeof Assets.images)[keyof typeof Assets.images];
/**
 * For code that accepts either group. Both kinds have the same two fields, so `path` and `url` can
 * be read without first finding out which kind it is; where the difference matters, comparing
 * `path` with a literal narrows the type to that one handle. A third group in `Assets` would not
 * be included by itself: it needs its own type and a place in this union.
 */
export type AssetHandle = IconHandle | ImageHandle;
