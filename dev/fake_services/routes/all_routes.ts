import type { Route } from "../route";
import { healthRoute } from "./health";

/** Every endpoint of the fake services. A new route file is added here. */
export const ALL_ROUTES: readonly Route[] = [healthRoute];
