import { walkRoutes } from "../test/route_walk";

walkRoutes(2, 3);
