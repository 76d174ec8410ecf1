// The fixed messages of submitting: rule failures, consent, the result box and the error statuses.
export interface WidgetMessages {
  /**
   * Also the text for a request answered with status 422.
   */
  fillRequired: string
  allowConsent: string
  received: string
  alreadyPending: string
  tooManyAttempts: string
  /**
   * The fallback for every failed status except 422 and 429, so 404 and 500 read the same, as does
   * a request that got no answer.
   */
  serverError: string
}

/**
 * The shared interface makes type checking fail when either language lacks a message, so a new one
 * has to be added to both tables.
 */
export const widgetMessagesEn: WidgetMessages = {
  fillRequired: 'Please fill all required fields',
  allowConsent: 'Allow Kvistbo to use and store your personal data',
  received: 'Thank you! Your application has been received.',
  alreadyPending: 'We can see you already have an active pending application, please see your status here.',
  tooManyAttempts: 'Too many attempts. Please try again a bit later.',
  serverError: 'Server Error. Please try again a bit later.',
}

export const widgetMessagesDa: WidgetMessages = {
  fillRequired: 'Udfyld venligst alle påkrævede felter',
  allowConsent: 'Tillad Kvistbo at opbevare og bruge din personlige data',
  received: 'Tak! Vi har modtaget din ansøgning .',
  alreadyPending: 'Vi kan se du allerede har en aktiv ansøgning i vores system. Tjek din status her.',
  tooManyAttempts: 'For mange forsøg. Prøv igen lidt senere.',
  serverError: 'Server Fejl. Prøv igen lidt senere.',
}
