import { SessionManager } from '../../config/session-manager';
import { EvidenceChoice, webEvidencePlatform } from '../../evidence';
import { useTranslation } from '../../i18n/use-translation';
import type { RouteScreenProps } from '../../navigation/route';
import { apiServiceFor } from '../../network/api-service';
import { useStore } from '../../state/store';
import { ActionButton } from '../../ui/action-button';
import { useScreen, useServices } from '../../ui/app-services';
import { confirm } from '../../ui/confirm-dialog';
import { HeaderBand } from '../../ui/header-band';
import { Screen } from '../../ui/screen';
import { useController } from '../../ui/use-controller';
import {
  evidenceInputFor,
  RefrigerantFileUploadDetailController,
  saveButtonLook,
} from './refrigerant-evidence-controller';
import styles from './refrigerant-evidence-screen.module.css';
import { refillName } from './row-naming';

const NO_REFILL_CHOSEN = { type: null, equipment: null };

/** Chooses the evidence document of one refrigerant row and hands it back to the form. */
export function RefrigerantFileUploadDetailPage({ route, config }: RouteScreenProps<'refrigerant-evidence'>) {
  const { t } = useTranslation();
  const { messages, overlays } = useServices();
  const screen = useScreen();
  const controller = useController(
    () =>
      new RefrigerantFileUploadDetailController({
        input: evidenceInputFor(route),
        period: route.period,
        attachmentUserId: SessionManager.attachmentUserId,
        platform: webEvidencePlatform,
        api: () => apiServiceFor(config),
        messages,
        close: (result) => screen.close(result),
        confirm: (question) => confirm(overlays, question),
      }),
  );
  const { isDeleting } = useStore(controller.state);
  const files = useStore(controller.files.state);
  const look = saveButtonLook(files, isDeleting);

  const save = (
    <ActionButton disabled={!look.enabled} onClick={() => void controller.saveAndReturn()}>
      {look.label}
    </ActionButton>
  );

  return (
    <Screen
      title={t('Upload Document')}
      context={{ period: route.period, subject: refillName(route.refill ?? NO_REFILL_CHOSEN, t) }}
      footer={save}
    >
      <div className={styles.column}>
        <HeaderBand className={styles.header}>
          <h2 className={styles.headerTitle}>{t('Upload your Document')}</h2>
          <p className={styles.headerText}>{t('Evidence for "{row}"', { row: controller.label })}</p>
        </HeaderBand>
        <EvidenceChoice
          files={controller.files}
          busy={isDeleting}
          cardTitle={t('Current File')}
          headingLevel={2}
          card={{ showServerLine: controller.showsServerLine }}
        />
      </div>
    </Screen>
  );
}
