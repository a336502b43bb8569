/*
 * Picks the form for one account-opening step and passes that form's values up tagged with the
 * step's id. The values travel from the chosen form through `report` to `onFieldsChange`, and
 * nothing is stored here. An unknown step id draws nothing.
 */
import { useCallback } from 'react';

import type { KycStepValues } from '../steps';
import { AcknowledgementForm, AddressForm, IdentityForm, PersonalForm } from './ProfileForms';
import type { TaxFormContext } from '../tax/tax-types';
import { TaxForm } from '../tax/TaxForm';

export interface KycFormProps {
  stepId: string;
  initialValues?: KycStepValues;
  taxContext?: TaxFormContext;
  onFieldsChange?: (stepId: string, values: KycStepValues) => void;
  showIdentityErrors?: boolean;
}

/**
 * One shared object, so a missing `taxContext` gives the tax form the same reference on each
 * render instead of a fresh `{}`.
 */
const EMPTY_CONTEXT: TaxFormContext = {};

/** The form of one account-opening step; the tax form always starts from its own defaults. */
export function KycForm({
  stepId,
  initialValues,
  taxContext,
  onFieldsChange,
  showIdentityErrors = false,
}: KycFormProps) {
  // Binds the step id, so the forms report plain values and need not know which step they belong
  // to.
  const report = useCallback(
    (values: KycStepValues) => onFieldsChange?.(stepId, values),
    [onFieldsChange, stepId],
  );
  const initial = initialValues ?? {};
  switch (stepId) {
    case 'identity':
      return <IdentityForm initial={initial} onChange={report} showErrors={showIdentityErrors} />;
    case 'personal':
      return <PersonalForm initial={initial} onChange={report} />;
    case 'address':
      return <AddressForm initial={initial} onChange={report} />;
    case 'tax':
      return <TaxForm context={taxContext ?? EMPTY_CONTEXT} onChange={report} />;
    case 'acknowledgement':
      return <AcknowledgementForm initial={initial} onChange={report} />;
    default:
      return null;
  }
}
