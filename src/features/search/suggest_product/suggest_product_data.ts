/*
 * Carries a product suggestion to the outside: the photo goes to the upload endpoint, and the
 * request itself goes out as a tracking event. An upload passes from the use case through the
 * repository to the data source, and the answer comes back as a DTO, or as null when it failed.
 * The parsers accept loosely shaped JSON, so callers must expect null fields and empty lists.
 */
import { asString, isJsonMap } from '#/core/app_core';
import { type NetworkClient, PostRequest } from '#/core/network';
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';

export const UPLOAD_PATH = '/api/upload_suggested_products';

export class Retailers {
  constructor(readonly retailers: readonly string[]) {}

  static fromJson(json: unknown): Retailers {
    // Anything but a map holding an array gives an empty list, which SuggestedProductCubit reads
    // as "every store". Entries become strings, so [12, 15] turns into ['12', '15'] and can match
    // a string retailer id.
    const list = isJsonMap(json) ? json.retailers : null;
    return new Retailers(Array.isArray(list) ? list.map(String) : []);
  }

  toJson(): Record<string, unknown> {
    return { retailers: [...this.retailers] };
  }
}

export class SuggestProductResult {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly fileUrl: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { status: this.status, message: this.message, file_url: this.fileUrl };
  }
}

export class SuggestProductResponseDto {
  constructor(
    readonly action: string | null,
    readonly result: SuggestProductResult | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: Record<string, unknown>): SuggestProductResponseDto {
    const result = isJsonMap(json.result)
      ? new SuggestProductResult(
          asString(json.result.status),
          asString(json.result.message),
          asString(json.result.file_url),
        )
      : null;
    // Only a real boolean is kept: "false" or 0 becomes null, and RequestProductCubit treats null
    // as accepted.
    return new SuggestProductResponseDto(
      asString(json.action),
      result,
      typeof json.success === 'boolean' ? json.success : null,
    );
  }

  toJson(): Record<string, unknown> {
    return { action: this.action, result: this.result?.toJson() ?? null, success: this.success };
  }
}

/**
 * Implementations report a failed upload by resolving to null; RequestProductCubit awaits the
 * answer without a catch of its own.
 */
export abstract class SuggestProductRemoteDataSource {
  abstract uploadImage(file: File): Promise<SuggestProductResponseDto | null>;
}

export abstract class SuggestProductRepository {
  abstract uploadImage(file: File): Promise<SuggestProductResponseDto | null>;
}

/** The photo alone as a multipart form; any failure on the way is logged and answers nothing. */
export class SuggestProductRemoteDataSourceImpl extends SuggestProductRemoteDataSource {
  constructor(private readonly network: NetworkClient) {
    super();
  }

  async uploadImage(file: File): Promise<SuggestProductResponseDto | null> {
    // The await and the parsing both sit inside the try, so a rejected request and an answer that
    // can't be read end the same way. Returning the promise without awaiting it would let a
    // rejection escape the catch.
    try {
      const answer = await this.network.form(new PostRequest(UPLOAD_PATH, { params: { file } }));
      return SuggestProductResponseDto.fromJson(answer);
    } catch (error) {
      console.warn('The product photo could not be uploaded', error);
      return null;
    }
  }
}

export class SuggestProductRepositoryImpl extends SuggestProductRepository {
  constructor(readonly remote: SuggestProductRemoteDataSource) {
    super();
  }

  uploadImage(file: File) {
    return this.remote.uploadImage(file);
  }
}

export class SuggestProductUseCase {
  constructor(private readonly repository: SuggestProductRepository) {}

  call(file: File) {
    return this.repository.uploadImage(file);
  }
}

export class SuggestProductEvent {
  constructor(private readonly repository: TrackingRepository) {}

  /** Each property goes out even when its value is absent. */
  call(productName: string, image: string | null, addedFrom: string | null): void {
    // The event and property names are matched by exact spelling and case in the recorded data, so
    // changing one splits the event's history.
    const options = new EventTrackingOptions('Suggest Product').destination('RudderStack');
    options.property('product name', productName);
    options.property('image', image);
    options.property('Added From', addedFrom);
    this.repository.track(options);
  }
}
