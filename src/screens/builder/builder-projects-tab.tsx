/*
 * Lists the session's projects under a count and a button to the sites screen. The loaded flag
 * steers both the count and the list, so the two agree on whether the projects are known. Taps and
 * the reload go through the dashboard state, and the page redraws from the session's list.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { builderTexts } from './builder-dashboard-texts';
import { ProjectCard } from './builder-project-card';
import type { BuilderViewProps } from './builder-dashboard-props';

// Tab 1: every project of the role as a card that opens its detail screen, and the way to the
// site administration. It loads nothing itself and follows the session's projects.

export function BuilderProjectsTab({ state, appState, isTamil }: BuilderViewProps) {
  const t = builderTexts(isTamil);
  const language = appState.language;
  const known = appState.projectsLoaded;
  // A loaded empty portfolio shows a count of 0 and no cards, while an unloaded one shows '--' and
  // the failure line with its reload. Keys join id and index, so a repeated id does not clash.
  return (
    <IonContent className="builder-tab-content" data-testid="tab-projects">
      <div className="builder-tab">
        <div className="builder-heading-row">
          <h2 className="builder-heading">{t.allSites}</h2>
          <span className="builder-chip builder-chip--blue" data-testid="sites-count">
            {known ? appState.projects.length : '--'} {t.sites}
          </span>
        </div>
        <IonButton className="builder-wide-button" expand="block" onClick={() => state.openSites()}>
          <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
          {t.manageSites}
        </IonButton>
        {known ? (
          appState.projects.map((project, index) => (
            <ProjectCard key={`${project.id}-${index}`} project={project} language={language} onOpen={(p) => state.openProject(p)} />
          ))
        ) : (
          <LoadFailureLine text={t.projectsFailed} isTamil={isTamil} reload={() => void state.refreshOverview()} />
        )}
      </div>
    </IonContent>
  );
}
