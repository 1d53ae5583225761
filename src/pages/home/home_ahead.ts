import { Ahead } from "../../net/ahead";
import { ServiceMethod } from "../../net/service_method";

/** Home's first load: started by the splash when a login is stored, taken by home's first opening. */
export const homeAhead = new Ahead(() => ServiceMethod.getHomeData());
