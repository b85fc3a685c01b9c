/*
 * Collects a problem type and a description, sends them through the issue service and hands the
 * outcome to onDone. The type lives in component state because it is picked with buttons, while
 * the description belongs to react-hook-form, which validates it on submit. A submit first checks
 * the type, then the description, then sends. Both ways out, a confirmed report and a dismissal,
 * go through the same close function, so the caller hears back at most once.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useForm, useWatch as useWatchField } from 'react-hook-form';
import { useIsShown } from '@/core/components/useIsShown';
import { YandaBottomSheet } from '@/core/components/YandaBottomSheet';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaTextField } from '@/core/components/YandaTextField';
import { useRead } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { issueServiceProvider } from '@/features/support/data/repositories/issue-service-provider';
import { problemTypes, type ProblemType } from '@/features/support/domain/entities/problem-type';
import styles from './ReportProblemSheet.module.css';

export const NO_TYPE_MESSAGE = 'Choisissez le type de problème.';
export const SHORT_DESCRIPTION_MESSAGE = 'Décrivez le problème en quelques mots (10 caractères au moins).';
export const DESCRIPTION_MAX_LENGTH = 2000;
/**
 * Measured on the trimmed text, unlike the counter under the field.
 */
const DESCRIPTION_MIN_LENGTH = 10;

interface ReportForm {
  readonly description: string;
}

interface ReportProblemSheetProps {
  readonly packageId?: number | undefined;
  readonly trackingCode?: string | undefined;
  /** The confirmation text once a report was sent; null when closed without sending. */
  readonly onDone: (confirmation: string | null) => void;
}

/** A written problem report, in general or about one package. */
export function ReportProblemSheet({ packageId, trackingCode, onDone }: ReportProblemSheetProps): ReactNode {
  const service = useRead(issueServiceProvider);
  const [open, setOpen] = useState(true);
  const [type, setType] = useState<ProblemType | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isShown = useIsShown();
  // A ref, not state, so that a send already in progress sees the new value at once instead of the
  // one captured when it started.
  const closed = useRef(false);
  const { register, handleSubmit, control, formState } = useForm<ReportForm>({
    defaultValues: { description: '' },
  });
  // Counts the raw text, spaces included: ten spaces show as 10/2000 and are still refused by the
  // validation, which trims first.
  const length = (useWatchField({ control, name: 'description' }) ?? '').length;

  // The first outcome wins. The flag is set before anything else, so a further close request, for
  // instance one raised by the sheet as it shuts, does not call onDone again.
  const close = (confirmation: string | null): void => {
    if (closed.current) return;
    closed.current = true;
    setOpen(false);
    onDone(confirmation);
  };

  const send = async ({ description }: ReportForm): Promise<void> => {
    // The submit handler has already refused a missing type; this check also narrows the type for
    // the service call.
    if (type === null) return;
    setSending(true);
    setError(null);
    try {
      const confirmation = await service.report(description.trim(), packageId, type);
      close(confirmation);
    } catch (failure) {
      // Once the sheet is gone or closed there is nowhere to show the failure, so it is dropped.
      if (!isShown() || closed.current) return;
      // Unlocks the form for another try. After a success it stays locked, because the sheet is
      // closing.
      setSending(false);
      setError(failure instanceof ApiException ? failure.message : ApiException.genericMessage);
    }
  };

  const lead =
    trackingCode === undefined || trackingCode === ''
      ? "L'équipe Yanda vous recontacte rapidement."
      : `Colis ${trackingCode}. L'équipe Yanda vous recontacte rapidement.`;

  return (
    <YandaBottomSheet
      open={open}
      onOpenChange={(next) => {
        // Dismissing the sheet counts as closing without sending, hence null.
        if (!next) close(null);
      }}
      title="Signaler un problème"
    >
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Must come before the early returns: they skip handleSubmit, and the browser would
          // otherwise submit the form itself and reload the page.
          event.preventDefault();
          if (sending) return;
          // A missing type is reported first, and the description is not validated until a type is
          // chosen.
          if (type === null) {
            setError(NO_TYPE_MESSAGE);
            return;
          }
          void handleSubmit(send)(event);
        }}
      >
        <p className={styles.lead}>{lead}</p>
        <div className={styles.chips} role="group" aria-label="Type de problème">
          {problemTypes.map((problem) => (
            <button
              key={problem.key}
              type="button"
              className={styles.chip}
              aria-pressed={type === problem.key}
              disabled={sending}
              onClick={() => {
                setType(problem.key);
                // Clears whichever message is showing, be it the missing type or an earlier failed
                // send.
                setError(null);
              }}
            >
              {problem.label}
            </button>
          ))}
        </div>
        <div>
          <YandaTextField
            label="Description"
            lines={3}
            maxLines={6}
            maxLength={DESCRIPTION_MAX_LENGTH}
            autoCapitalize="sentences"
            hint="Décrivez ce qui s'est passé"
            readOnly={sending}
            error={formState.errors.description?.message ?? null}
            {...register('description', {
              // Yields true or the message to show. For example "  cassé  " trims to 5 characters,
              // below 10, so the message is returned.
              validate: (value) => value.trim().length >= DESCRIPTION_MIN_LENGTH || SHORT_DESCRIPTION_MESSAGE,
            })}
          />
          <p className={styles.counter} aria-live="off">
            {length}/{DESCRIPTION_MAX_LENGTH}
          </p>
        </div>
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        <YandaButton label="Envoyer" type="submit" loading={sending} onPressed={() => {}} />
      </form>
    </YandaBottomSheet>
  );
}
