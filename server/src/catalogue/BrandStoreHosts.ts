/**
 * Brand stores under names of their own. A brand's store links read as its own shop
 * (`http://taara-works.localhost:8080/store/TAARA_WORKS/…`): browsers resolve every
 * `*.localhost` name to this machine, and this service answers the store page there. Records
 * keep a token for the store's origin, filled in when they are sent, as the catalogue may be
 * written before the service knows its address.
 */

const TOKEN_START = '@@ORVEL_STORE:';
const TOKEN_RE = /@@ORVEL_STORE:([a-z0-9-]{1,63})@@/g;

/** One DNS label: letters, digits and inner hyphens, at most 63 characters. */
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** Any name under `localhost`, with whatever follows a colon: brand hosts, well-formed or not. */
const UNDER_LOCALHOST = /\.localhost\.?(?::[^.]*)?$/;

/** A brand host as a Host header carries it: one label under `localhost`, an optional port, nothing else. */
const BRAND_HOST = /^([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)\.localhost(?::(\d{1,5}))?$/;

/** Stands for the origin of a brand's own store inside stored records. */
export function brandStoreToken(brandId: string): string {
  return `${TOKEN_START}${brandId}@@`;
}

/** The brand store id of a brand (the `storeId` of its first buy option). */
export function brandStoreId(brandId: string): string {
  return brandId.toUpperCase().replace(/-/g, '_');
}

/** What a request's Host names: this service, one brand's store, or a store name nobody has. */
export type HostKind = { kind: 'main' } | { kind: 'brand'; brandId: string } | { kind: 'unknown' };

const MAIN: HostKind = { kind: 'main' };
const UNKNOWN: HostKind = { kind: 'unknown' };

function isLoopbackName(hostname: string): boolean {
  return hostname === 'localhost' || hostname.endsWith('.localhost') || /^127(?:\.\d{1,3}){3}$/.test(hostname) || hostname === '[::1]';
}

export class BrandStoreHosts {
  /** `http:` or `https:` and `:port` (or "") of the public address; null when brand hosts are off. */
  private readonly _scheme: string | null;
  private readonly _port: string;
  private readonly _publicUrl: string;
  private readonly _publicHost: string;
  private readonly _brands: ReadonlySet<string>;

  /**
   * `brandIds`: the brands whose store a host may name (not the marketplaces). Brand hosts
   * are written into links only while the public address is a name of this machine: a phone
   * on the LAN would resolve `*.localhost` to itself, so there the stores stay under the
   * public address.
   */
  constructor(publicUrl: string, brandIds: Iterable<string>) {
    const url = new URL(publicUrl);
    this._publicUrl = publicUrl;
    this._publicHost = url.hostname.toLowerCase();
    this._scheme = isLoopbackName(this._publicHost) ? url.protocol : null;
    this._port = url.port ? `:${url.port}` : '';
    this._brands = new Set([...brandIds].filter((id) => LABEL.test(id)));
  }

  /** Whether brand stores are served under names of their own. */
  get enabled(): boolean {
    return this._scheme !== null;
  }

  /** Origin of a brand's store: its own host when enabled, else the public address. */
  originOf(brandId: string): string {
    if (this._scheme === null || !LABEL.test(brandId)) return this._publicUrl;
    return `${this._scheme}//${brandId}.localhost${this._port}`;
  }

  /** Puts the store origins into stored text. */
  fill(text: string): string {
    if (!text.includes(TOKEN_START)) return text;
    return text.replace(TOKEN_RE, (_, brandId: string) => this.originOf(brandId));
  }

  /**
   * Reads a Host header (attacker-controlled: only a strict pattern counts). Names outside
   * `.localhost`, and the public address's own name, are this service.
   */
  classify(host: string | undefined): HostKind {
    if (host === undefined) return MAIN;
    const lower = host.toLowerCase();
    if (lower.replace(/:\d{1,5}$/, '') === this._publicHost || !UNDER_LOCALHOST.test(lower)) return MAIN;
    const match = BRAND_HOST.exec(lower);
    const brandId = match?.[1];
    if (brandId === undefined || !this._brands.has(brandId) || Number(match?.[2] ?? 0) > 65535) return UNKNOWN;
    return { kind: 'brand', brandId };
  }
}
