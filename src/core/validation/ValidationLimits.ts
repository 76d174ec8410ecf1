/** Limits and patterns of the form rules (some are kept for forms that check them themselves). */
export const ValidationLimits = Object.freeze({
  MINIMUM_NAME_LENGTH: 2,
  MINIMUM_PASSWORD_LENGTH: 6,
  AREA_REGEX: '^[0-9- ]*$',
  MINIMUM_ADDRESS_LENGTH: 4,
  MINIMUM_COUNTRY_LENGTH: 2,
  MINIMUM_PHONENUMBER_LENGTH: 8,
  MAXIMIMUM_PHONENUMBER_LENGTH: 8,
  MINIMUM_CITY_LENGTH: 2,
  MINIMUM_ZIP_LENGTH: 4,
  MAXIMIMUM_ZIP_LENGTH: 4,
  MONEY_REGEX: '^[0-9]+(.[0-9]{1,2})?$',
  PASSWORD_REGEX: '^[a-zA-Z0-9]+$',
})
