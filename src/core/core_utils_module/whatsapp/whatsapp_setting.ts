/** Whether support is offered over WhatsApp, and on which number. */
export class WhatsappSettingEntity {
  constructor(
    readonly enabled: boolean,
    readonly phone: string,
  ) {}

  static readonly disabled = new WhatsappSettingEntity(false, '');

  equals(other: unknown): boolean {
    return (
      other instanceof WhatsappSettingEntity && other.enabled === this.enabled && other.phone === this.phone
    );
  }
}

/** The setting document at the support URL; both keys are required. */
export class WhatsappSettingDto extends WhatsappSettingEntity {
  static fromJson(json: unknown): WhatsappSettingDto {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The WhatsApp setting document is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const enabled = map['enabled'];
    const phone = map['phone'];
    if (typeof enabled !== 'boolean') throw new TypeError('The WhatsApp setting has no boolean "enabled"');
    if (typeof phone !== 'string') throw new TypeError('The WhatsApp setting has no text "phone"');
    return new WhatsappSettingDto(enabled, phone);
  }

  toJson(): Record<string, unknown> {
    return { enabled: this.enabled, phone: this.phone };
  }
}

/** The payload of a failed attempt to open a support chat. */
export class TrackContactSupportErrorModel {
  constructor(
    readonly message: string,
    readonly mobileNumber: string,
    readonly generatedLink: string,
    readonly error: string,
  ) {}
}
