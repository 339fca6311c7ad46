/** An svg asset and the asset package that holds it (for example "wallet"). */
export class IconModel {
  constructor(
    readonly path: string,
    readonly packageName?: string,
  ) {}

  /** The asset's path among the served assets. */
  get assetPath(): string {
    return this.packageName ? `packages/${this.packageName}/${this.path}` : this.path;
  }
}

export class ActionModel {
  constructor(
    readonly label: string,
    readonly onPressed: () => void,
  ) {}
}
