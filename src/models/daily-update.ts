// Client-facing daily progress reports with their photos, read strictly like projects.

import { strictInt, strictList, strictText } from './json-readers';
import type { JsonObject } from './json-readers';

export interface DailySitePhotoFields {
  url: string;
  caption: string;
}

export class DailySitePhoto {
  readonly url: string;
  readonly caption: string;

  constructor(fields: DailySitePhotoFields) {
    this.url = fields.url;
    this.caption = fields.caption;
  }

  static fromJson(json: JsonObject): DailySitePhoto {
    // Not kept, but a wrong type here still marks the photo as malformed.
    strictText(json, 'name', '');
    strictText(json, 'taken_at', '');
    return new DailySitePhoto({
      url: strictText(json, 'url', ''),
      caption: strictText(json, 'caption', ''),
    });
  }
}

export interface DailyUpdateModelFields {
  id: number;
  date: string;
  dateFormatted: string;
  stageName: string;
  title: string;
  workDone: string | null;
  completionPct: number | null;
  photos: readonly DailySitePhoto[];
  clientReviewStatus: string;
  clientReviewNotes: string | null;
  clientReviewedAt: string | null;
}

export class DailyUpdateModel {
  readonly id: number;
  readonly date: string;
  readonly dateFormatted: string;
  readonly stageName: string;
  readonly title: string;
  readonly workDone: string | null;
  readonly completionPct: number | null;
  readonly photos: readonly DailySitePhoto[];
  // The session sets these three in place when the client approves or comments.
  /** "pending", "approved" or "has_feedback". */
  clientReviewStatus: string;
  clientReviewNotes: string | null;
  /** Shown as the server sent it. */
  clientReviewedAt: string | null;

  constructor(fields: DailyUpdateModelFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.dateFormatted = fields.dateFormatted;
    this.stageName = fields.stageName;
    this.title = fields.title;
    this.workDone = fields.workDone;
    this.completionPct = fields.completionPct;
    this.photos = fields.photos;
    this.clientReviewStatus = fields.clientReviewStatus;
    this.clientReviewNotes = fields.clientReviewNotes;
    this.clientReviewedAt = fields.clientReviewedAt;
  }

  static fromJson(json: JsonObject): DailyUpdateModel {
    // Not kept, but a wrong type here still marks the row as malformed.
    strictInt(json, 'project_id', 0);
    strictText(json, 'weather', '');
    strictText(json, 'weather_display', '');
    strictInt(json, 'labour_count', 0);
    strictText(json, 'client_reviewer_name', null);

    const date = strictText(json, 'date', '');
    return new DailyUpdateModel({
      id: strictInt(json, 'id', 1),
      date,
      dateFormatted: strictText(json, 'date_formatted', date),
      stageName: strictText(json, 'stage_name', 'Roof Slab Concreting'),
      title: strictText(json, 'title', ''),
      workDone: strictText(json, 'work_done', null),
      completionPct: strictInt(json, 'completion_pct', null),
      photos: strictList(json, 'photos', DailySitePhoto.fromJson),
      clientReviewStatus: strictText(json, 'client_review_status', 'pending'),
      clientReviewNotes: strictText(json, 'client_review_notes', null),
      clientReviewedAt: strictText(json, 'client_reviewed_at', null),
    });
  }

  get isApproved(): boolean {
    return this.clientReviewStatus === 'approved';
  }

  get hasFeedback(): boolean {
    return this.clientReviewStatus === 'has_feedback';
  }

  /** The server's formatted date when it sent one, else the raw date. */
  get updateDate(): string {
    return this.dateFormatted !== '' ? this.dateFormatted : this.date;
  }
}
