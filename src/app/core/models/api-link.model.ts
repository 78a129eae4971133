/** A link as the API writes it: an object with `href`, or the JSON:API short form (plain text). */
export type ApiLinkJson =
  | string
  | {
      href?: string;
      method?: string;
      meta?: unknown;
      url_placeholders?: string[];
      [otro: string]: unknown;
    };

/** One hypermedia link kept by a model. It holds only these members, whatever else the API sent. */
export class ApiLink {
  href: string;
  declare method?: string;
  declare meta?: unknown;
  declare url_placeholders?: string[];

  constructor(datos: {
    href: string;
    method?: string;
    meta?: unknown;
    url_placeholders?: string[];
  }) {
    this.href = datos.href;
    if (datos.method !== undefined) this.method = datos.method;
    if (datos.meta !== undefined) this.meta = datos.meta;
    if (datos.url_placeholders !== undefined) this.url_placeholders = datos.url_placeholders;
  }

  /** The usable form of a link, or null: the short form, a link without `href` and web links are dropped. */
  static desdeApi(link: unknown): ApiLink | null {
    if (!link || typeof link !== 'object') return null;
    const datos = link as Exclude<ApiLinkJson, string>;
    if (typeof datos.href !== 'string' || datos.method === 'web') return null;
    return new ApiLink(datos as { href: string });
  }
}
