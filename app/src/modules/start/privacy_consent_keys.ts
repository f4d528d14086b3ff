/** Stored true when the parent accepts the privacy consent; absent counts as not accepted. */
export const privacyConsentKey = 'localPrivacyClausShown';
/** Written true together with the key above; kept for other readers of the stored preferences. */
export const privacyClauseDialogKey = 'showDialogPrivacyClause';
