-- Each driver's photo gets a name of its own that cannot be guessed: photos are fetched without a token,
-- so the name is what keeps them to those who were given a driver's record.
UPDATE drivers SET photo = '/sandbox/drivers/' || lower(hex(randomblob(16))) || '.png'
WHERE photo = '/sandbox/drivers/driver.png';
