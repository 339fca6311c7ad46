import { AppLocalization } from '#/core/app_core';
import { type ComponentArgs, ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { NudgeModel, requiredNumber, requiredText, requireIcon } from './nudge_model';

/**
 * A campaign nudge: the gamification service draws its campaigns itself, and without its SDK there is
 * nothing to show; the entry stays so that pages naming it build.
 */
export function GamificationNudge({
  campaignId,
}: {
  readonly campaignId: string;
  readonly locale: string | null;
}) {
  return <span hidden data-nudge-campaign={campaignId} />;
}

/**
 * The gamification banner's slot: a blank area of `heightRatio` percent of the screen's height, only in
 * the language it is meant for ("en" in a left-to-right layout, else "ar").
 */
export function GluBannerNudge({
  bannerId,
  locale,
  heightRatio,
  screenHeight = globalThis.innerHeight ?? 0,
}: {
  readonly bannerId: string | null;
  readonly locale: string | null;
  readonly heightRatio: number;
  readonly screenHeight?: number;
}) {
  const language = AppLocalization.getInstance().isLTR ? 'en' : 'ar';
  if (bannerId === null || locale?.toLowerCase() !== language) return null;
  return (
    <div
      aria-hidden
      data-testid="glu-banner-nudge"
      data-banner-id={bannerId}
      style={{ width: '100%', height: (screenHeight * heightRatio) / 100 }}
    />
  );
}

const propertiesOf = (args: ComponentArgs | null | undefined) => new ComponentArgsReader(args).properties;

export const buildPopupNudge: ComponentBuilder = (args) => {
  const properties = propertiesOf(args);
  const campaignId = requiredText(properties, 'campaignId');
  requiredText(properties, 'layout');
  const locale = new ComponentArgsReader(args).text('locale');
  return <GamificationNudge campaignId={campaignId} locale={locale} />;
};

export const buildCustomGameNudge: ComponentBuilder = (args) => {
  const properties = propertiesOf(args);
  const model = NudgeModel.fromJson(properties);
  return <GamificationNudge campaignId={model.campaignId} locale={model.locale} />;
};

export const buildFloatingNudge: ComponentBuilder = (args) => {
  const properties = propertiesOf(args);
  const model = NudgeModel.fromJson(properties);
  requireIcon(properties);
  return <GamificationNudge campaignId={model.campaignId} locale={model.locale} />;
};

export const buildBannerNudge = buildFloatingNudge;

export const buildGluBannerNudge: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  const heightRatio = requiredNumber(reader.properties, 'heightRatio');
  return (
    <GluBannerNudge
      bannerId={reader.text('bannerId')}
      locale={reader.text('locale')}
      heightRatio={heightRatio}
    />
  );
};
