// Jest runs every test in Dhaka time, as the shop's shoppers see it.
process.env.TZ = 'Asia/Dhaka';
