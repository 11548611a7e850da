import { walkRoutes } from "../test/route_walk";

walkRoutes(0, 3);
