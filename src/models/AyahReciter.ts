import { asObject, reqInt, reqString } from './json';

export interface AyahReciterData {
  readonly id: string;
  readonly name: string;
  readonly bitrate: number;
}

/** A verse-by-verse audio edition; `id` and `bitrate` are path segments of its audio URLs. */
export class AyahReciter implements AyahReciterData {
  readonly id: string;
  readonly name: string;
  readonly bitrate: number;

  constructor(data: AyahReciterData) {
    this.id = data.id;
    this.name = data.name;
    this.bitrate = data.bitrate;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AyahReciter {
    const o = asObject(json, 'ayah reciter');
    return new AyahReciter({ id: reqString(o, 'id'), name: reqString(o, 'name'), bitrate: reqInt(o, 'bitrate') });
  }
}
