/** Every endpoint lives under this path; the app's base URL ends with it. */
export const SERVICE_PREFIX = '/lumora-interface'
