// The customer-service account the information detail and the user homepage open the chat with
// (`kid` of the chat screen).
export const SERVICE_KID = '47'
