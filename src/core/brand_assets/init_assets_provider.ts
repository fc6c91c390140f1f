import { type ServiceLocator, serviceLocator } from "../../platform/service_locator/service_locator";
import type { LogService } from "../util/log_service";
import { BrandAssets } from "./brand_assets";
import { brandAssetsToken, imageBrandAssetsToken, svgBrandAssetsToken } from "./brand_assets_tokens";
import { ImageBrandAssets } from "./image_brand_assets";
import { SvgBrandAssets } from "./svg_brand_assets";

type Registration = (locator: ServiceLocator, brandId: number, logService: LogService) => void;

// In this order: `BrandAssets` takes the other two from the registry.
const registrations: readonly Registration[] = [
  (locator, brandId, logService) =>
    locator.registerSingleton(imageBrandAssetsToken, new ImageBrandAssets(brandId, logService)),
  (locator, brandId, logService) =>
    locator.registerSingleton(svgBrandAssetsToken, new SvgBrandAssets(brandId, logService)),
  (locator) =>
    locator.registerSingleton(
      brandAssetsToken,
      new BrandAssets(locator.get(imageBrandAssetsToken), locator.get(svgBrandAssetsToken)),
    ),
];

/**
 * The main start-up's brand picture providers for the account's brand number. It runs once per
 * engine, so a provider that is already registered is a fault: the error ends the start-up.
 */
export function initAssetsProvider(
  brandId: number,
  logService: LogService,
  locator: ServiceLocator = serviceLocator,
): void {
  for (const register of registrations) register(locator, brandId, logService);
}

/**
 * The secondary start-up's variant. That start-up reloads the account at every later call, so it
 * comes here again and again: each registration is tried on its own, and one that fails (above all
 * because the provider is already there) leaves the earlier provider in place.
 */
export function initSecondaryAssetsProvider(
  brandId: number,
  logService: LogService,
  locator: ServiceLocator = serviceLocator,
): void {
  for (const register of registrations) {
    try {
      register(locator, brandId, logService);
    } catch {
      // Already registered by an earlier run, which stays in force.
    }
  }
}
