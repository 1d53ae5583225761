export { RecordReadError, type Int } from "./schema";
export * from "./page";
export * from "./task_summary";
export * from "./mission_status";
export * from "./task_steps";

export * from "./square_entity";
export * from "./home_entity";
export * from "./search_list_entity";
export * from "./top_list_entity";
export * from "./rewardlist_entity";

export * from "./reward_details_entity";
export * from "./item_image_entity";
export * from "./reward_entity";
export * from "./review_manage_entity";
export * from "./mission_list_entity";
export * from "./task_review_entity";
export * from "./my_misson_entity";

export * from "./order_entity";
export * from "./wx_pay_entity";
export * from "./recharge_result_entity";
export * from "./rcharge_list_entity";
export * from "./refund_entity";
export * from "./with_drawal_list_entity";

export * from "./splash_entity";
export * from "./buiness_entity";
export * from "./sign_data_entity";
export * from "./daily_task_entity";
export * from "./msg_entity";
export * from "./mine_all_entity";
export * from "./user_entity";
export * from "./code_data_entity";
export * from "./student_entity";
export * from "./seach_student_entity";
export * from "./update_share_entity";

export * from "./packet_list_entity";
export * from "./my_send_entity";
export * from "./my_receive_entity";
export * from "./receive_red_entity";
export * from "./send_entity";
