/** The French texts of the account screens beyond the shared error table. */
export const ACCOUNT_MESSAGES = {
  resetSent: 'Si un compte existe pour cette adresse, un e-mail vous a été envoyé.',
  expiredLink:
    'Ce lien a expiré ou a déjà servi. Demandez un nouveau lien pour réinitialiser votre mot de passe.',
  samePassword: "Choisissez un mot de passe différent de l'ancien.",
  accountDeleted: 'Votre compte a été supprimé.',
} as const;
