/** Whatever delivers text messages to a phone; a failure rejects. */
export interface SmsGateway {
  send(mobile: string, text: string): Promise<void>
}
