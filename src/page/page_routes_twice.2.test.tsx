import { walkRoutes } from "../test/route_walk";

walkRoutes(1, 3);
