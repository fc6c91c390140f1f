/*
 * Holds the preview of a link as two nested read-only values: the preview and its optional
 * picture. Reading goes from the outside in, with the preview's reader handing the `image` value
 * to the picture's reader, and writing goes the same way. The two differ in strictness: a preview
 * may lack any part, but a picture that is present needs height, address and width.
 */
import { asNumber, asText, JsonMapReader } from "../platform/json/json_map_reader";
import { compactJson, type JsonMap } from "../platform/json/json_value";
import { ValueObject } from "../platform/json/value_equality";

export interface PreviewDataImageFields {
  readonly height: number;
  readonly url: string;
  readonly width: number;
}

/** The picture of a link preview with its pixel size. */
export class PreviewDataImage extends ValueObject {
  readonly height: number;
  readonly url: string;
  readonly width: number;

  constructor(fields: PreviewDataImageFields) {
    super();
    this.height = fields.height;
    this.url = fields.url;
    this.width = fields.width;
  }

  static fromJson(json: unknown): PreviewDataImage {
    const reader = JsonMapReader.of(json);
    // A missing key throws an error that names it, such as "height: is missing".
    return new PreviewDataImage({
      height: reader.required("height", asNumber),
      url: reader.required("url", asText),
      width: reader.required("width", asNumber),
    });
  }

  toJson(): JsonMap {
    // Needs no `compactJson`, since all three fields are required and none can be undefined.
    return { height: this.height, url: this.url, width: this.width };
  }

  get props(): readonly unknown[] {
    return [this.height, this.url, this.width];
  }
}

export interface PreviewDataFields {
  readonly description?: string | undefined;
  readonly image?: PreviewDataImage | undefined;
  readonly link?: string | undefined;
  readonly title?: string | undefined;
}

/** What a text message's first link shows; every part may be missing. */
export class PreviewData extends ValueObject {
  readonly description: string | undefined;
  readonly image: PreviewDataImage | undefined;
  readonly link: string | undefined;
  readonly title: string | undefined;

  /**
   * With the default, `new PreviewData()` gives an empty preview, the same value as reading an
   * empty map.
   */
  constructor(fields: PreviewDataFields = {}) {
    super();
    this.description = fields.description;
    this.image = fields.image;
    this.link = fields.link;
    this.title = fields.title;
  }

  static fromJson(json: unknown): PreviewData {
    const reader = JsonMapReader.of(json);
    // `PreviewDataImage.fromJson` is passed unbound, which works as long as it does not use
    // `this`.
    return new PreviewData({
      description: reader.optional("description", asText),
      image: reader.optional("image", PreviewDataImage.fromJson),
      link: reader.optional("link", asText),
      title: reader.optional("title", asText),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      description: this.description,
      image: this.image?.toJson(),
      link: this.link,
      title: this.title,
    });
  }

  get props(): readonly unknown[] {
    // The picture goes in as one value and is compared by its own `props`, so another width alone
    // makes two previews differ.
    return [this.description, this.image, this.link, this.title];
  }
}
