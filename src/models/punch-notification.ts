// An attendance event on the phone (check-in, check-out, working hours reached), with its
// texts in both languages. Made by NotificationSoundService, shown by the banner layer.

export interface PunchNotificationFields {
  type: string;
  titleEn: string;
  titleTa: string;
  bodyEn: string;
  bodyTa: string;
}

export class PunchNotification {
  /** "check_in", "working_hours", or any other text for a check-out ("check_out"). */
  readonly type: string;
  readonly titleEn: string;
  readonly titleTa: string;
  readonly bodyEn: string;
  readonly bodyTa: string;

  constructor(fields: PunchNotificationFields) {
    this.type = fields.type;
    this.titleEn = fields.titleEn;
    this.titleTa = fields.titleTa;
    this.bodyEn = fields.bodyEn;
    this.bodyTa = fields.bodyTa;
    Object.freeze(this);
  }
}
