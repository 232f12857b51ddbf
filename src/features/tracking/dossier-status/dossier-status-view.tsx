/*
 * Draws the progress of a case as a column of status cards, one for each entry of a constant list.
 * Nothing is loaded and no props are read, so the screen looks the same on each visit: the first
 * step done, the second in progress, the rest still to do. To change what it shows, edit the list;
 * the view only maps it to cards in array order.
 */
import type { ReactNode } from 'react';
import { Status } from '../../../core/models/enum/status';
import { Assets, type IconHandle } from '../../../ui/assets/assets';
import { h } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import { AppBarData, BaseViewData } from '../../../ui/templates/base-view-data';
import { PelkoCardStatusDossier } from '../../../ui/widgets/custom';
import { StringUtils } from '../../../utils/string-utils';

/** The steps of a case, the same in every language and whatever the application's status. */
export const dossierSteps: readonly { title: string; status: Status; icon: IconHandle }[] = [
  { title: 'Appuntamento creato', status: Status.DONE, icon: Assets.icons.calendar },
  {
    title: 'La tua pratica è in via di elaborazione presso il Centro Pelko - Cairo',
    status: Status.DOING,
    icon: Assets.icons.setting,
  },
  {
    title: 'Pratica in transito per il Central Operation Office',
    status: Status.TODO,
    icon: Assets.icons.swap,
  },
  {
    title: 'Pratica ricevuta presso il Central Operation Office',
    status: Status.TODO,
    icon: Assets.icons.tickSquare,
  },
  {
    title: 'Pratica inviata al Consolato italiano al Cairo',
    status: Status.TODO,
    icon: Assets.icons.send,
  },
  {
    title: 'Il tuo passaporto è pronto per essere inviato al Centro Pelko - Cairo',
    status: Status.TODO,
    icon: Assets.icons.userSquare,
  },
  { title: 'Passaporto in transito', status: Status.TODO, icon: Assets.icons.swap },
  {
    title: 'Il tuo passaporto è arrivato presso il Centro Pelko - Cairo',
    status: Status.TODO,
    icon: Assets.icons.shieldDone,
  },
  {
    title: 'Il tuo passaporto è stato consegnato al corriere per la consegna',
    status: Status.TODO,
    icon: Assets.icons.camion,
  },
];

/** The fixed progress list of a case. */
export class DossierStatusView extends BaseStatelessView {
  /**
   * The bar title goes through the localizations and follows the app's language, unlike the step
   * titles, which are literals.
   */
  readonly viewData = new BaseViewData({
    isChild: true,
    appBarData: new AppBarData((c) => StringUtils.capitalize(c.l10n.dossierStatusTitle)),
  });

  /**
   * The title is also the React key, so two steps must not share one; icons may repeat, as the
   * swap icon does. With border-box the bottom padding counts within the full height instead of
   * making the box taller than its parent.
   */
  body(): ReactNode {
    return (
      <div
        className="pelko-no-effects-scroll"
        style={{ height: '100%', overflowY: 'auto', paddingBottom: h(32), boxSizing: 'border-box' }}
      >
        {dossierSteps.map((step) => (
          <PelkoCardStatusDossier
            key={step.title}
            title={step.title}
            status={step.status}
            icon={step.icon}
          />
        ))}
      </div>
    );
  }
}

/** The page of the dossier status route. */
export function DossierStatusPage(): ReactNode {
  return <DossierStatusView />;
}
