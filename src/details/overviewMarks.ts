import type { MVApp } from '../core/MVApp';
import { nativeUtil, webViewAlert } from '../platform/native';
import { isRecord } from './MVPoiModel';

// The want-to-go and have-been-to marks of the overview. The server keeps at most one of the two
// per restaurant, so setting one takes the other off on the screen too.

interface MarkKind {
  /** The icon of this mark, its class when on and when off. */
  icon: string;
  on: string;
  off: string;
  /** The other mark's icon. */
  otherIcon: string;
  otherOn: string;
  otherOff: string;
  send: 'addToWantToGo' | 'addToHaveBeenTo';
}

function wantToGo(app: MVApp): MarkKind {
  return {
    icon: app.ids.POI_WANT_TO_GO,
    on: 'fav_on',
    off: 'fav_off',
    otherIcon: app.ids.POI_HAVE_BEEN_TO,
    otherOn: 'foot_on',
    otherOff: 'foot_off',
    send: 'addToWantToGo',
  };
}

function haveBeenTo(app: MVApp): MarkKind {
  return {
    icon: app.ids.POI_HAVE_BEEN_TO,
    on: 'foot_on',
    off: 'foot_off',
    otherIcon: app.ids.POI_WANT_TO_GO,
    otherOn: 'fav_on',
    otherOff: 'fav_off',
    send: 'addToHaveBeenTo',
  };
}

export function clickWantToGo(app: MVApp): void {
  toggleMark(app, wantToGo(app));
}

export function clickHaveBeenTo(app: MVApp): void {
  toggleMark(app, haveBeenTo(app));
}

function swapClass(id: string, from: string, to: string): void {
  const icon = document.getElementById(id);
  if (!icon?.classList.contains(from)) return;
  icon.classList.remove(from);
  icon.classList.add(to);
}

/** Sets the mark, or removes it when its icon is on, under the modal mask. */
function toggleMark(app: MVApp, kind: MarkKind): void {
  const id = app.poi?.model?.overview?.Id;
  if (id === undefined || !app.api) return;
  app.gui?.showModalMask();
  const transactionId = app.generateTransactionId();
  const isRemoval = document.getElementById(kind.icon)?.classList.contains(kind.on) === true;
  app.api[kind.send](
    (answer) => {
      // The mask goes whether or not the answer is still wanted.
      app.gui?.hideModalMask();
      if (transactionId !== app.apiTransactionId) return;
      const success = isRecord(answer) ? answer.Success : undefined;
      if (String(success) !== '1') {
        const message = isRecord(answer) ? answer.Message : undefined;
        webViewAlert('api response:' + (typeof message === 'string' ? message : ''));
        return;
      }
      const ok = app.currLang?.dialog.ok ?? '';
      if (isRemoval) {
        swapClass(kind.icon, kind.on, kind.off);
        nativeUtil().notify(app.currLang?.user.removed_successfully ?? '', ok);
      } else {
        swapClass(kind.icon, kind.off, kind.on);
        swapClass(kind.otherIcon, kind.otherOn, kind.otherOff);
        nativeUtil().notify(app.currLang?.user.added_successfully ?? '', ok);
      }
    },
    id,
    isRemoval ? 1 : 0,
  );
}
