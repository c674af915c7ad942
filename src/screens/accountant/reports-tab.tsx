/*
 * Lists the report types with an icon, a title and a format per row. The rows come from the
 * translated titles, while icon and format are looked up by the same position in two arrays that
 * do not depend on language.
 */
import { memo } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { barChartOutline, businessOutline, documentTextOutline, downloadOutline, pieChartOutline } from 'ionicons/icons';
import type { AccountantTabProps } from './accountant-tab-props';
import { accountantTexts, REPORT_FORMATS } from './accountant-texts';

// The four report types, listed only: nothing is generated or downloaded from here.
const ICONS = [documentTextOutline, barChartOutline, pieChartOutline, businessOutline];

/**
 * Position is the sole link between title, icon and format: row 1 takes ICONS[1] and
 * REPORT_FORMATS[1]. Reordering or adding a title therefore means changing all three lists
 * together. The download icon has no click handler.
 */
export const ReportsTab = memo(function ReportsTab({ isTamil }: AccountantTabProps) {
  const t = accountantTexts(isTamil);
  return (
    <IonContent className="accountant__content" data-testid="tab-reports">
      <div className="reports">
        <h2 className="accountant__heading">{t.reportsHeading}</h2>
        {t.reports.map((title, index) => (
          <div key={index} className="report-item">
            <span className="report-item__icon">
              <IonIcon icon={ICONS[index]} aria-hidden="true" />
            </span>
            <div className="report-item__text">
              <div className="report-item__title">{title}</div>
              <div className="report-item__format">{REPORT_FORMATS[index]}</div>
            </div>
            <IonIcon className="report-item__download" icon={downloadOutline} aria-hidden="true" />
          </div>
        ))}
      </div>
    </IonContent>
  );
});
